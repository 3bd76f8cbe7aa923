import { Provider } from '@angular/core';
import { RECORD_KIND_TABLE, RecordKindTable, RecordKinds } from '../app/shared/record-kinds';

/** The record kinds with a stand-in editor address ("/<kind>-detail") for each kind whose editor page does not exist yet. */
export function provideEveryEditor(): Provider {
  const kinds = Object.fromEntries(
    Object.values(RECORD_KIND_TABLE).map((kind) => [
      kind.type,
      { ...kind, editor: kind.editor ?? `/${kind.type}-detail` },
    ]),
  ) as unknown as RecordKindTable;
  return { provide: RecordKinds, useValue: kinds };
}
