import type { JsonObject } from '@/data/jsonapi/json-value';

/** One forecast of a municipality: the current weather or one day ahead. */
export class WeatherForecast {
  constructor(
    readonly sky: string,
    readonly minTemperature: number,
    readonly maxTemperature: number,
    /** The day icon code: night codes ("10n") come as their day form ("10d"). */
    readonly icon: string,
    readonly windSpeed: number | undefined = undefined,
    readonly rainProbability: number | undefined = undefined,
  ) {}

  toJson(): JsonObject {
    return {
      sky: this.sky,
      minTemperature: this.minTemperature,
      maxTemperature: this.maxTemperature,
      icon: this.icon,
      windSpeed: this.windSpeed ?? null,
      rainProbability: this.rainProbability ?? null,
    };
  }
}
