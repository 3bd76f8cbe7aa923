// jsdom lacks these; Ionic's split pane and Swiper reach for them.
if (!window.matchMedia) {
  // No query ever matches and listeners are dropped, so code under test stays on its non-matching
  // branch.
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    // Each read gives a new object that remembers nothing: contains stays false even after add.
    get() {
      return { add: () => undefined, remove: () => undefined, contains: () => false };
    },
  });
}
