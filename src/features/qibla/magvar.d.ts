// The package ships plain JavaScript; these are the parts the app calls.
declare module 'magvar' {
  /** Declination in degrees (east positive) by the World Magnetic Model 2025. */
  export function magvar(latitude: number, longitude: number, altitudeKm?: number, when?: number | Date): number;
  export function calculateMagVarForDecimalYear(
    decimalYear: number,
    latitude: number,
    longitude: number,
    altitudeKm?: number,
  ): number;
  export const MODEL_EPOCH: number;
  export const MODEL_VALID_UNTIL: number;
}
