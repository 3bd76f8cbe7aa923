import { Pipe, PipeTransform } from '@angular/core';

/** One bullet per UTF-16 code unit when the kind is "password"; any other kind shows the value as it is. */
export function maskPassword(
  value: string | null | undefined,
  kind: string | null | undefined,
): string | null | undefined {
  if (kind !== 'password') {
    return value;
  }
  return '\u2022'.repeat(value?.length ?? 0);
}

@Pipe({ name: 'maskPassword' })
export class MaskPasswordPipe implements PipeTransform {
  transform(value: string | null | undefined, kind: string | null | undefined): string | null | undefined {
    return maskPassword(value, kind);
  }
}
