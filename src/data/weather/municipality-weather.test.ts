/*
 * Checks how the weather text inside an article becomes a list of forecasts, and how that list is
 * written back. The helpers nest: days go into a weather text, which goes into an article for
 * fromJson. No state is shared, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ConversionError } from '@/data/jsonapi/json-value';
import { MunicipalityWeather } from './municipality-weather';

const day = (min: number, max: number, icon: string) => ({ temp: { min, max }, weather: [{ main: 'Clouds', icon }] });

/**
 * The given fields are spread last and so win over the defaults. A field given as undefined is
 * dropped by JSON.stringify, which is how a test leaves out "wind_speed".
 */
function weatherText(current: Record<string, unknown>): string {
  return JSON.stringify({
    current: { temp: 21.5, wind_speed: 4.1, weather: [{ main: 'Clear', icon: '01n' }], ...current },
    daily: [day(15, 22, '02d'), day(14, 21, '03n'), day(14, 20, '04d'), day(13, 19, '09n'), day(15, 23, '10d'), day(16, 24, '11n'), day(17, 25, '13d')],
  });
}

const article = (weather: unknown) => ({ id: 38901, title: 'Tejeval', 'json-weather': weather });

describe('MunicipalityWeather.fromJson', () => {
  it('gives the current weather and one forecast per day, wind and rain only on the first', () => {
    const weather = MunicipalityWeather.fromJson(article(weatherText({ pop: 0.35 })));
    const forecast = weather.forecast!;
    // One current entry plus seven days. The current weather has a single temperature, 21.5, which
    // serves as both minimum and maximum; index 2 is the second day, whose 03n becomes 03d.
    expect(forecast).toHaveLength(8);
    expect(forecast[0]).toMatchObject({ sky: 'Clear', minTemperature: 21.5, maxTemperature: 21.5, icon: '01d', windSpeed: 4.1, rainProbability: 0.35 });
    expect(forecast[2]).toMatchObject({ minTemperature: 14, maxTemperature: 21, icon: '03d', windSpeed: undefined, rainProbability: undefined });
    expect(forecast.map((entry) => entry.icon)).toEqual(['01d', '02d', '03d', '04d', '09d', '10d', '11d', '13d']);
  });

  it('gives a rain probability of 0 when "pop" is absent', () => {
    expect(MunicipalityWeather.fromJson(article(weatherText({}))).forecast![0]!.rainProbability).toBe(0);
  });

  it('has no forecast for a "json-weather" of null, and writes null back', () => {
    const weather = MunicipalityWeather.fromJson(article(null));
    expect(weather.forecast).toBeUndefined();
    expect(weather.toJson()).toEqual({ id: 38901, title: 'Tejeval', 'json-weather': null });
  });

  it('writes the forecast list as held', () => {
    const json = MunicipalityWeather.fromJson(article(weatherText({}))).toJson();
    expect(Object.keys(json)).toEqual(['id', 'title', 'json-weather']);
    // The forecasts are written as a list of objects, not as the text they were read from, and the
    // icon stays in its day form.
    expect((json['json-weather'] as unknown[])[0]).toEqual({
      sky: 'Clear', minTemperature: 21.5, maxTemperature: 21.5, icon: '01d', windSpeed: 4.1, rainProbability: 0,
    });
  });

  // In the second row a null "json-weather" is valid, so only the missing title can cause the
  // failure.
  it.each([
    ['a current weather without "wind_speed"', article(weatherText({ wind_speed: undefined }))],
    ['a missing title', { id: 1, 'json-weather': null }],
  ])('fails on %s', (_label, json) => {
    expect(() => MunicipalityWeather.fromJson(json)).toThrow(ConversionError);
  });
});
