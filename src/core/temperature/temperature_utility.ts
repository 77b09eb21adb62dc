// Temperature units travel as "C" and "F"; only the first letter counts, so "Celsius" and "fahrenheit" also read.

function firstLetterIs(unit: string | null | undefined, letter: string): boolean {
  if (unit === undefined || unit === null || unit === "") return false;
  return unit[0].toUpperCase() === letter;
}

function isFahrenheit(unit: string | null | undefined): boolean {
  return firstLetterIs(unit, "F");
}

function isCelsius(unit: string | null | undefined): boolean {
  return firstLetterIs(unit, "C");
}

function convertCelsiusToFahrenheit(celsius: number): number {
  return (celsius * 9) / 5 + 32;
}

/** A Celsius value for display, converted for a Fahrenheit unit; no unit letter is added. */
function temperatureFormattedString(
  celsius: number | null | undefined,
  {
    decimalPoint = 1,
    temperatureUnit = "Celsius",
  }: { decimalPoint?: number; temperatureUnit?: string | null } = {},
): string {
  if (celsius === undefined || celsius === null) return "--°";
  const value = isFahrenheit(temperatureUnit) ? convertCelsiusToFahrenheit(celsius) : celsius;
  return `${value.toFixed(decimalPoint)}°`;
}

function humidityFormattedString(
  humidity: number | null | undefined,
  { asFixed = 0 }: { asFixed?: number } = {},
): string {
  if (humidity === undefined || humidity === null) return "--%";
  return `${humidity.toFixed(asFixed)}%`;
}

export const TemperatureUtility = {
  isFahrenheit,
  isCelsius,
  convertCelsiusToFahrenheit,
  temperatureFormattedString,
  humidityFormattedString,
} as const;
