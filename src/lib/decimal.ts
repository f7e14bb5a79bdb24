// Exact decimal arithmetic for amounts: a value is an integer of units at a decimal scale, so 19.9 less 10
// is 9.9 and never 9.899999999999999. Server amounts arrive as JSON numbers or decimal texts.

export type DecimalInput = Decimal | number | string | bigint

// Texts as JavaScript writes decimal numbers: sign, digits with an optional point, optional exponent.
const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/
// Beyond this an exponent is no amount and would only cost time and memory.
const MAX_EXPONENT = 400

const TEN = 10n

function pow10(n: number): bigint {
  return TEN ** BigInt(n)
}

function abs(n: bigint): bigint {
  return n < 0n ? -n : n
}

/** Integer division rounded half away from zero. */
function divideRounded(numerator: bigint, denominator: bigint): bigint {
  const quotient = numerator / denominator
  const remainder = numerator % denominator
  if (remainder === 0n || abs(remainder) * 2n < abs(denominator)) return quotient
  return numerator < 0n !== denominator < 0n ? quotient - 1n : quotient + 1n
}

export class Decimal {
  static readonly ZERO = new Decimal(0n, 0)

  /** The value is units / 10^scale; kept with the smallest scale (no trailing zeros in units). */
  readonly units: bigint
  readonly scale: number

  private constructor(units: bigint, scale: number) {
    while (scale > 0 && units % TEN === 0n) {
      units /= TEN
      scale--
    }
    this.units = units
    this.scale = units === 0n ? 0 : scale
  }

  /** Reads a number, a decimal text or a bigint; anything else (NaN, "", "abc", null) gives undefined. */
  static parse(value: unknown): Decimal | undefined {
    if (value instanceof Decimal) return value
    if (typeof value === 'bigint') return new Decimal(value, 0)
    if (typeof value === 'number') {
      // A number stands for the decimal it is written as ("0.1"), not for the binary fraction behind it.
      return Number.isFinite(value) ? Decimal.parseText(String(value)) : undefined
    }
    if (typeof value === 'string') return Decimal.parseText(value.trim())
    return undefined
  }

  /** Like parse, but a value that is no number throws. */
  static from(value: DecimalInput): Decimal {
    const parsed = Decimal.parse(value)
    if (!parsed) throw new RangeError(`not a decimal number: ${String(value)}`)
    return parsed
  }

  private static parseText(text: string): Decimal | undefined {
    const match = DECIMAL_TEXT.exec(text)
    if (!match) return undefined
    const [, sign, whole, fraction = '', exponentText] = match
    if (!whole && !fraction) return undefined
    const exponent = exponentText === undefined ? 0 : Number(exponentText)
    if (Math.abs(exponent) > MAX_EXPONENT) return undefined
    let units = BigInt((whole || '0') + fraction)
    if (sign === '-') units = -units
    let scale = fraction.length - exponent
    if (scale < 0) {
      units *= pow10(-scale)
      scale = 0
    }
    return new Decimal(units, scale)
  }

  private aligned(other: Decimal): [bigint, bigint, number] {
    const scale = Math.max(this.scale, other.scale)
    return [this.units * pow10(scale - this.scale), other.units * pow10(scale - other.scale), scale]
  }

  plus(other: DecimalInput): Decimal {
    const [a, b, scale] = this.aligned(Decimal.from(other))
    return new Decimal(a + b, scale)
  }

  minus(other: DecimalInput): Decimal {
    const [a, b, scale] = this.aligned(Decimal.from(other))
    return new Decimal(a - b, scale)
  }

  times(other: DecimalInput): Decimal {
    const b = Decimal.from(other)
    return new Decimal(this.units * b.units, this.scale + b.scale)
  }

  /**
   * The quotient. Without `places` it must be exact (a divisor such as 100 or 8 always is); a quotient that
   * does not end (10 / 3) throws. With `places` it is rounded half away from zero to that many decimals.
   */
  dividedBy(other: DecimalInput, places?: number): Decimal {
    const b = Decimal.from(other)
    if (b.units === 0n) throw new RangeError('division by zero')
    // this / b = (this.units * 10^b.scale) / (b.units * 10^this.scale)
    const numerator = this.units * pow10(b.scale)
    const denominator = b.units * pow10(this.scale)
    if (places !== undefined) {
      checkPlaces(places)
      return new Decimal(divideRounded(numerator * pow10(places), denominator), places)
    }
    const digits = terminatingDigits(numerator, denominator)
    if (digits === undefined) throw new RangeError('the quotient does not end; give the places to round to')
    return new Decimal((numerator * pow10(digits)) / denominator, digits)
  }

  negated(): Decimal {
    return new Decimal(-this.units, this.scale)
  }

  /** Rounded half away from zero to `places` decimals (2.25 -> 2.3, -2.25 -> -2.3). */
  round(places: number): Decimal {
    checkPlaces(places)
    if (this.scale <= places) return this
    return new Decimal(divideRounded(this.units, pow10(this.scale - places)), places)
  }

  compare(other: DecimalInput): -1 | 0 | 1 {
    const [a, b] = this.aligned(Decimal.from(other))
    return a === b ? 0 : a < b ? -1 : 1
  }

  equals(other: DecimalInput): boolean {
    return this.compare(other) === 0
  }

  isZero(): boolean {
    return this.units === 0n
  }

  /** The shortest form: no exponent, no trailing zeros, no point for whole values ("9.9", "28", "-0.05"). */
  toString(): string {
    return this.digits(this.units, this.scale)
  }

  /** Rounded half away from zero and written with exactly `places` decimals (7 -> "7.0"). */
  toFixed(places: number): string {
    const rounded = this.round(places)
    return this.digits(rounded.units * pow10(places - rounded.scale), places)
  }

  toNumber(): number {
    return Number(this.toString())
  }

  toJSON(): string {
    return this.toString()
  }

  private digits(units: bigint, scale: number): string {
    const text = abs(units)
      .toString()
      .padStart(scale + 1, '0')
    const whole = text.slice(0, text.length - scale)
    const fraction = scale ? '.' + text.slice(text.length - scale) : ''
    return (units < 0n ? '-' : '') + whole + fraction
  }
}

function checkPlaces(places: number): void {
  if (!Number.isInteger(places) || places < 0)
    throw new RangeError(`decimal places must be a whole number ≥ 0: ${places}`)
}

function gcd(a: bigint, b: bigint): bigint {
  a = abs(a)
  b = abs(b)
  while (b) [a, b] = [b, a % b]
  return a
}

/** How many decimals numerator/denominator needs, or undefined when its expansion never ends. */
function terminatingDigits(numerator: bigint, denominator: bigint): number | undefined {
  let rest = abs(denominator) / gcd(numerator, denominator)
  let twos = 0
  let fives = 0
  while (rest % 2n === 0n) {
    rest /= 2n
    twos++
  }
  while (rest % 5n === 0n) {
    rest /= 5n
    fives++
  }
  return rest === 1n ? Math.max(twos, fives) : undefined
}

/** Shorthand for Decimal.from. */
export function decimal(value: DecimalInput): Decimal {
  return Decimal.from(value)
}

/** The exact sum of the values, 0 for none. */
export function sumOf(values: Iterable<DecimalInput>): Decimal {
  let total = Decimal.ZERO
  for (const value of values) total = total.plus(value)
  return total
}

/**
 * The cart's line ids: the same exact decimal value, either side a number or a decimal text ("2" and 2.0);
 * unlike a status, a blank id is no id.
 */
export function sameDecimal(a: unknown, b: unknown): boolean {
  const x = Decimal.parse(a)
  const y = Decimal.parse(b)
  return !!x && !!y && x.equals(y)
}
