/*
 * Checks the generator's pure functions in two ways: scripted random values pin down exact results
 * and draw counts, while real random values are run many times against a pattern. The scripted
 * source fits because randomIndex takes its values from whatever function it is given.
 */
import {
  DEFAULT_CHOICE,
  DIGITS,
  GeneratorChoice,
  LOWER_CASE,
  RandomSource,
  SPECIAL,
  UPPER_CASE,
  randomIndex,
  stringGenerator,
} from './generator';

/** A source that hands out the given values in turn, and counts how many it handed out. */
function scripted(values: number[]): RandomSource & { drawn: number } {
  // Writes just the first slot, which is enough for randomIndex's one-element array. The list
  // starts over when used up, so a test that draws too often shows it in `drawn`, not in an error.
  const source = ((target: Uint32Array) => {
    target[0] = values[source.drawn++ % values.length];
    return target;
  }) as RandomSource & { drawn: number };
  source.drawn = 0;
  return source;
}

describe('randomIndex', () => {
  // For size 31 the limit is 4294967292, so 4294967295 and 4294967292 are both redrawn and 62 % 31
  // gives 0 on the third draw. The next row's 4294967291 lies just below the limit and is taken at
  // once.
  it.each([
    // 2^32 = 138547332 * 31 + 4: the four highest values would favour positions 0 to 3.
    [31, [4294967295, 4294967292, 62], 0, 3],
    [31, [4294967291], 4294967291 % 31, 1],
    [26, [4294967295, 4294967280, 27], 1, 3],
    [10, [4294967295, 4294967290, 9], 9, 3],
  ])('over %i positions, from %j, picks %i after %i draws', (size, values, position, draws) => {
    const source = scripted(values);
    expect(randomIndex(size, source)).toBe(position);
    expect(source.drawn).toBe(draws);
  });
});

describe('stringGenerator', () => {
  const choice = (changes: Partial<GeneratorChoice>): GeneratorChoice => ({ ...DEFAULT_CHOICE, ...changes });
  // Switches all four sets off; a case spreads this first and then turns on the sets it wants.
  const only = { cntSpeChr: false, cntNum: false, cntUprCas: false, cnLwrCas: false };

  it.each([
    ['the defaults', choice({}), /^[A-Z][\s\S]{9}$/],
    ['digits only, starting upper-case, 8 long', choice({ ...only, cntNum: true, length: 8 }), /^[A-Z][0-9]{7}$/],
    ['lower case only, starting with a digit', choice({ ...only, cnLwrCas: true, strWth: '3' }), /^[0-9][a-z]{9}$/],
    [
      'upper case and digits, starting lower-case',
      choice({ ...only, cntUprCas: true, cntNum: true, strWth: '2' }),
      /^[a-z][A-Z0-9]{9}$/,
    ],
  ])('%s', (_case, chosen, shape) => {
    // The values here are truly random, so one round could match by luck; fifty make a stray
    // character likely to show.
    for (let i = 0; i < 50; i++) {
      const password = stringGenerator(chosen);
      expect(password).toMatch(shape);
      expect(password).toHaveLength(chosen.length);
    }
  });

  it('draws a special start from the special set whether or not it is ticked', () => {
    const first = new Set<string>();
    for (let i = 0; i < 200; i++) {
      first.add(stringGenerator(choice({ cntSpeChr: false, strWth: '4' }))[0]);
    }
    expect([...first].every((character) => SPECIAL.includes(character))).toBe(true);
  });

  it('gives every character of the pool the same chance, so the sets weigh by their sizes', () => {
    // After the start, position i of the 93-character pool (special, digits, upper, lower) for the i-th draw.
    const pool = SPECIAL + DIGITS + UPPER_CASE + LOWER_CASE;
    // The leading 0 is spent on the first character. The values 0 to 92 that follow are all below
    // the redraw limit, so each picks the pool position of its own number.
    const source = scripted([0, ...Array.from({ length: pool.length }, (_v, i) => i)]);
    const password = stringGenerator(choice({ length: pool.length + 1 }), source);
    expect(password.slice(1)).toBe(pool);
  });

  it('never asks Math.random', () => {
    const spy = vi.spyOn(Math, 'random').mockImplementation(() => {
      throw new Error('Math.random used');
    });
    expect(stringGenerator(choice({ length: 50 }))).toHaveLength(50);
    spy.mockRestore();
  });

  it('has 31 special characters, none of them a space or a backslash', () => {
    // Counts distinct characters: a repeated one would have twice the chance of being drawn.
    expect(new Set(SPECIAL).size).toBe(31);
    expect(SPECIAL).not.toMatch(/[\s\\]/);
  });
});
