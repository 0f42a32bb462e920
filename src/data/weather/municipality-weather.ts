import { JsonConverters } from '@/data/converters/json-converters';
import type { WeatherForecast } from '@/data/converters/weather-forecast';
import { member, readText, readTruncatedInt, type JsonObject } from '@/data/jsonapi/json-value';

/** The weather article of a municipality: the current weather, then one forecast per day. */
export class MunicipalityWeather {
  constructor(
    readonly id: number,
    /** The article's title. */
    readonly title: string,
    /** None when the article holds no weather document. */
    readonly forecast: WeatherForecast[] | undefined,
  ) {}

  static fromJson(this: void, json: JsonObject): MunicipalityWeather {
    return new MunicipalityWeather(
      readTruncatedInt(json, 'id'),
      readText(json, 'title'),
      JsonConverters.forecastFromText(member(json, 'json-weather')),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      'json-weather': this.forecast === undefined ? null : this.forecast.map((forecast) => forecast.toJson()),
    };
  }
}
