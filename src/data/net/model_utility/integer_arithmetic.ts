// Rounding and integer division as the cloud's figures are shown everywhere in the app. JavaScript's own
// operators differ at the edges: Math.round takes halves up (-2.5 gives -2), and % keeps the dividend's sign.

/** The nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3); never -0. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** The quotient with its fraction dropped (-7 by 2 gives -3); a zero divisor is an error, not Infinity. */
export function truncatingDivide(dividend: number, divisor: number): number {
  if (divisor === 0) throw new RangeError("Integer division by zero");
  return Math.trunc(dividend / divisor) + 0;
}

/** The remainder that is never negative (-7 modulo 60 gives 53). */
export function euclideanModulo(dividend: number, divisor: number): number {
  if (divisor === 0) throw new RangeError("Integer division by zero");
  const remainder = dividend % divisor;
  return remainder < 0 ? remainder + Math.abs(divisor) : remainder + 0;
}
