/*
 * Checks the wording of the booking conditions and of the camping text, with blanks and
 * punctuation compared exactly. The conditions come from place settings built with a few
 * overridden values, so each expected sentence can be traced to a setting.
 */
import { describe, expect, it } from 'vitest';
import { placeSettings } from '@/test/availability-fixtures';
import { conditionBlocks, toKnowParagraphs } from './booking-sheets';

describe('the booking conditions', () => {
  it('are built from the place settings, visitors only without caravan places', () => {
    // A maximum of 8 persons includes the one who books, so the sentence names 7 companions.
    const settings = placeSettings('camping', { 'dias-vista-reservables': '15', 'aforo-personas': '40', 'max-personas-reservables': '8' });
    expect(conditionBlocks(settings)).toEqual([
      { figure: '15 días', sentence: 'La reserva podrá realizarse con una antelación máxima de 15 días' },
      { figure: '40 visitantes', sentence: 'El límite de reservas es de 40 visitantes por día.' },
      { figure: '8 personas', sentence: 'Sólo podrán realizarse reservas para el solicitante y un máximo de 7  acompañantes.' },
      { figure: 'NO', sentence: 'No están permitidos los recorridos organizados por entidades jurídicas o empresas turísticas.' },
    ]);
  });

  it('name the caravans in one block beside the visitors, and an empty maximum leaves the companions empty', () => {
    // With no maximum, the blank before the missing number and the two after it meet, which gives
    // three blanks in a row in the companions sentence.
    const blocks = conditionBlocks(placeSettings('caravan', { 'aforo-personas': '20', 'aforo-caravanas': '8', 'max-personas-reservables': '' }));
    expect(blocks[1]).toEqual({ figure: '20 visitantes / 8 caravanas', sentence: 'El límite de reservas es de 20 visitantes por día y 8 caravanas.' });
    expect(blocks[2]).toEqual({ figure: ' personas', sentence: 'Sólo podrán realizarse reservas para el solicitante y un máximo de   acompañantes.' });
  });

  it('come with the fixed text about camping zones, its fourth paragraph without a blank after "zona."', () => {
    expect(toKnowParagraphs).toHaveLength(6);
    expect(toKnowParagraphs[3]).toContain('en la zona.Para reservar más plazas');
  });
});
