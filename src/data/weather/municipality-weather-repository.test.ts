// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/api-exception';
import { createApiClient } from '@/data/api/create-api-client';
import { setUpStandIn } from '@/test/set-up-stand-in';
import { ConversionError } from '@/data/jsonapi/json-value';
import { MunicipalityWeatherRepository } from './municipality-weather-repository';

const standIn = setUpStandIn();

const path = '/content/articles/38901';
const repository = () => new MunicipalityWeatherRepository({ apiClient: () => createApiClient() });
/**
 * The forecasts travel as JSON text inside the article's JSON, so they are stringified here and
 * once more with the response. "pop" is left out of the current weather on purpose.
 */
const weatherText = JSON.stringify({
  current: { temp: 19, wind_speed: 6.2, weather: [{ main: 'Rain', icon: '10n' }] },
  daily: [{ temp: { min: 14, max: 20 }, weather: [{ main: 'Clouds', icon: '04d' }] }],
});
const weatherResource = { type: 'articles', id: '38901', attributes: { id: 38901, title: 'Tejeval', 'json-weather': weatherText } };

describe('MunicipalityWeatherRepository.getWeather', () => {
  it('asks for the weather article by id and reads its forecasts', async () => {
    standIn.backend.ctx.script('GET', path, { status: 200, body: { data: weatherResource } });
    const weather = await repository().getWeather(38901);
    const sent = standIn.backend.ctx.log.find(path)[0]!;
    expect(sent.method).toBe('GET');
    // Any query key other than filter[state] fails the test; whether that one is sent is left
    // open.
    expect(sent.query.filter(([key]) => key !== 'filter[state]')).toEqual([]);
    expect(weather.title).toBe('Tejeval');
    // The current weather comes first: its icon 10n becomes the day icon 10d, and its missing
    // "pop" counts as 0. The daily entry has no rain probability at all.
    expect(weather.forecast?.map((entry) => [entry.sky, entry.icon, entry.rainProbability])).toEqual([
      ['Rain', '10d', 0],
      ['Clouds', '04d', undefined],
    ]);
  });

  // The first two answers have status 200, so they fail while being read, even though the list
  // holds a valid article. The third fails by its status, hence the other error class.
  it.each([
    ['a list in "data"', { status: 200, body: { data: [weatherResource] } }, ConversionError],
    ['a weather text without "daily"', { status: 200, body: { data: { ...weatherResource, attributes: { id: 1, title: 'x', 'json-weather': '{"current":{}}' } } } }, ConversionError],
    ['an error answer', { status: 404, body: { errors: [{ detail: 'Artículo no encontrado' }] } }, ApiException],
  ])('fails on %s', async (_label, scripted, error) => {
    standIn.backend.ctx.script('GET', path, scripted);
    await expect(repository().getWeather(38901)).rejects.toBeInstanceOf(error);
  });
});

describe('MunicipalityWeatherRepository on the stand-in\'s fixtures', () => {
  it('reads a municipality\'s weather with its current and daily forecasts', async () => {
    // Nothing is scripted here, so the answer comes from the fixtures. More than one forecast
    // means at least one day follows the current weather.
    const weather = await repository().getWeather(38901);
    expect(weather.id).toBe(38901);
    expect(weather.forecast!.length).toBeGreaterThan(1);
    expect(weather.forecast!.every((entry) => !entry.icon.includes('n'))).toBe(true);
  });
});
