/** The generator's choices: which sets fill the pool, the set of the first character, the length. */
export interface GeneratorChoice {
  cntSpeChr: boolean;
  cntNum: boolean;
  cntUprCas: boolean;
  cnLwrCas: boolean;
  /** "1" upper-case, "2" lower-case, "3" digits, "4" special. */
  strWth: '1' | '2' | '3' | '4';
  length: number;
}

export const MIN_LENGTH = 8;
export const MAX_LENGTH = 50;

export const DEFAULT_CHOICE: GeneratorChoice = {
  cntSpeChr: true,
  cntNum: true,
  cntUprCas: true,
  cnLwrCas: true,
  strWth: '1',
  length: 10,
};

export const UPPER_CASE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
export const LOWER_CASE = 'abcdefghijklmnopqrstuvwxyz';
export const DIGITS = '0123456789';
/** No space and no backslash. */
export const SPECIAL = '!@#$%^&*()_+=-}{[]|"\':;,<>.?/~`';

const START_SETS: Record<GeneratorChoice['strWth'], string> = {
  '1': UPPER_CASE,
  '2': LOWER_CASE,
  '3': DIGITS,
  '4': SPECIAL,
};

/** Fills a list with random 32-bit values, as `crypto.getRandomValues` does. */
export type RandomSource = (values: Uint32Array) => Uint32Array;

export const cryptoRandom: RandomSource = (values) => crypto.getRandomValues(values);

/**
 * A uniform position in `0 .. size - 1`. Values from the top of the 32-bit range that would make
 * the lower positions likelier are drawn again, so every position keeps the same chance.
 */
export function randomIndex(size: number, random: RandomSource): number {
  const limit = Math.floor(0x1_0000_0000 / size) * size;
  const value = new Uint32Array(1);
  for (;;) {
    random(value);
    if (value[0] < limit) {
      return value[0] % size;
    }
  }
}

/** The sets the pool is made of, in pool order: special, digits, upper case, lower case. */
export function poolSets(choice: GeneratorChoice): string[] {
  return [
    choice.cntSpeChr ? SPECIAL : '',
    choice.cntNum ? DIGITS : '',
    choice.cntUprCas ? UPPER_CASE : '',
    choice.cnLwrCas ? LOWER_CASE : '',
  ].filter((set) => set !== '');
}

/**
 * One password: a first character from the start set (ticked or not), then the others from the
 * pool, where every character of every ticked set has the same chance.
 */
export function stringGenerator(choice: GeneratorChoice, random: RandomSource = cryptoRandom): string {
  const start = START_SETS[choice.strWth];
  const pool = poolSets(choice).join('');
  let password = start[randomIndex(start.length, random)];
  for (let i = 1; i < choice.length; i++) {
    password += pool[randomIndex(pool.length, random)];
  }
  return password;
}
