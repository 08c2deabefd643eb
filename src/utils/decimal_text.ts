/** A number in its shortest decimal form, always with a decimal point: 3 is "3.0", 3.5 is "3.5". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
