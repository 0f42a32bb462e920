/*
 * Lays out a forecast list by position: entry 0 fills the row of four figures and entries 1 to 3
 * become the daily rows. The dates are counted from today and not read from the entries, so the
 * list must start at the current day and run on without gaps. Temperatures and wind speed go
 * through weatherNumber, while the rain probability is printed as it comes.
 */
import { addDays, format } from 'date-fns';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { WeatherForecast } from '@/data/converters/weather-forecast';
import { dateLocale } from '@/ui_kit/formatters/date-formats';
import { assetUrl } from '@/ui_kit/asset-icon';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { weatherNumber } from './weather-number';

/**
 * An entry's icon value is used as a file name in this folder, so "10d" needs a 10d.png here.
 */
const iconFolder = 'assets/icons/weather/';
const dayPattern = 'EEEE, d MMMM y';

/**
 * The picture's alt is empty, so a screen reader gets just the text below it.
 */
function Figure({ icon, text }: { icon: string; text: string }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <img alt="" src={assetUrl(icon)} style={{ height: 50, width: 50, objectFit: 'contain' }} />
      <span style={{ fontSize: 14, color: argbToCss(Palette.black) }}>{text}</span>
    </div>
  );
}

/** The current weather (the first entry) and up to three daily forecasts. */
export function WeatherPanel({ forecast, today = new Date() }: { forecast: readonly WeatherForecast[]; today?: Date }): ReactNode {
  const { t, i18n } = useTranslation();
  const current = forecast[0];
  // Comes after useTranslation because React needs the same hooks on each render, even when the
  // list goes from empty to filled.
  if (current === undefined) return null;
  // The || operator also replaces an empty language string with Spanish, which ?? would let
  // through.
  const locale = dateLocale(i18n.language || 'es');
  // Offset 0 is today, so a daily row passes its index plus one: with today at 31 December 2026,
  // row 0 reads 1 January 2027.
  const day = (offset: number) => format(addDays(today, offset), dayPattern, { locale });
  const inset = { padding: '10px 20px', margin: 0 } as const;
  // slice(1, 4) copes with short lists: six entries give three rows and a single entry gives none.
  // A missing wind speed reads "-", while a missing rain probability reads 0%. The sky value is
  // lowercased to form the text key, so "Rain" looks up weather.rain.
  return (
    <section data-testid="weather-panel" style={{ display: 'flex', flexDirection: 'column' }}>
      <h2 style={{ ...inset, fontSize: 24, fontWeight: 800 }}>{t('weather.title')}</h2>
      <p style={{ ...inset, fontSize: 20, fontWeight: 600 }}>{`${t('weather.today')} ${day(0)}`}</p>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 24px' }}>
        <Figure icon={`${iconFolder}${current.icon}.png`} text={t(`weather.${current.sky.toLowerCase()}`)} />
        <Figure icon={`${iconFolder}meteo_wind_icon.png`} text={`${current.windSpeed === undefined ? '-' : weatherNumber(current.windSpeed)} km/h`} />
        <Figure icon={`${iconFolder}meteo_temperatura_icon.png`} text={`${weatherNumber(current.maxTemperature)}ºC`} />
        <Figure icon={`${iconFolder}meteo_rain_icon.png`} text={`${current.rainProbability ?? 0}%`} />
      </div>
      <div style={{ height: 20 }} />
      <h3 style={{ ...inset, fontSize: 20, fontWeight: 600 }}>{t('weather.forecast')}</h3>
      {forecast.slice(1, 4).map((entry, index) => (
        <div key={index} data-testid="weather-day" style={{ display: 'flex', alignItems: 'center', gap: 15, margin: '0 30px', padding: '15px 0', borderBottom: `1px solid ${PaletteCss.rowDivider}` }}>
          <img alt="" src={assetUrl(`${iconFolder}${entry.icon}.png`)} style={{ height: 40, width: 40, objectFit: 'contain' }} />
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <span style={{ fontSize: 14 }}>{day(index + 1)}</span>
            <span style={{ fontSize: 18, whiteSpace: 'pre' }}>{`${weatherNumber(entry.maxTemperature)}ºC máx.  /  ${weatherNumber(entry.minTemperature)}ºC mín.`}</span>
          </div>
        </div>
      ))}
    </section>
  );
}
