/** Production builds expose nothing to tests. */
export function exposeForTests(_name: string, _handle: object): void {}
