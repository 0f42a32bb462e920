/*
 * Checks the number format with a table of values and the panel through its rendered English text.
 * The panel cases pass a fixed date, so the expected day names do not depend on when the tests
 * run.
 */
import { render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it } from 'vitest';
import { WeatherForecast } from '@/data/converters/weather-forecast';
import { englishTexts } from '@/test/kit-app';
import { weatherNumber } from './weather-number';
import { WeatherPanel } from './weather-panel';

describe('weatherNumber', () => {
  // 9.996 rounds up to 10.0 and keeps three digits, the minus sign of -3.456 takes up none of
  // them, and 1234.5 goes through the whole-number branch to 1235.
  it.each([
    [21, '21,0'],
    [5, '5,00'],
    [12.34, '12,3'],
    [100, '100'],
    [0, '0,00'],
    [-3.456, '-3,46'],
    [9.996, '10,0'],
    [1234.5, '1235'],
  ])('%d reads %s', (value, text) => {
    expect(weatherNumber(value)).toBe(text);
  });
});

describe('WeatherPanel', () => {
  // Months count from 0, so this is 31 December 2026 and the first daily row has to cross into the
  // next year.
  const today = new Date(2026, 11, 31);
  // Takes the maximum first, whereas the WeatherForecast constructor takes the minimum first.
  const day = (max: number, min: number) => new WeatherForecast('Rain', min, max, '10d');

  it('shows the current figures and at most three days', async () => {
    // One current entry and five days, two more than the panel shows.
    const forecast = [new WeatherForecast('Clouds', 9.4, 21, '03d', 5), day(12.34, 5), day(100, 21), day(11, 4), day(10, 3), day(9, 2)];
    render(
      <I18nextProvider i18n={await englishTexts()}>
        <WeatherPanel forecast={forecast} today={today} />
      </I18nextProvider>,
    );
    const panel = screen.getByTestId('weather-panel');
    expect(panel).toHaveTextContent('5,00 km/h');
    expect(panel).toHaveTextContent('21,0ºC');
    // No rain probability reads 0 %.
    expect(panel).toHaveTextContent('0%');
    const days = screen.getAllByTestId('weather-day');
    expect(days).toHaveLength(3);
    expect(days[0]).toHaveTextContent('Friday, 1 January 2027');
    // Without this option the matcher would collapse the double spaces around the slash and the
    // text would not match.
    expect(days[0]).toHaveTextContent('12,3ºC máx.  /  5,00ºC mín.', { normalizeWhitespace: false });
    expect(days[1]).toHaveTextContent('100ºC máx.  /  21,0ºC mín.', { normalizeWhitespace: false });
  });

  it('with one entry shows the forecast heading and no day rows', async () => {
    render(
      <I18nextProvider i18n={await englishTexts()}>
        <WeatherPanel forecast={[new WeatherForecast('Clear', 1, 2, '01d', 3, 10)]} today={today} />
      </I18nextProvider>,
    );
    expect(screen.getByRole('heading', { name: 'Forecast' })).toBeInTheDocument();
    expect(screen.queryAllByTestId('weather-day')).toHaveLength(0);
  });
});
