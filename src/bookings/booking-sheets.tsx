import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { i18n } from '@/core/localization/localization';
import type { ViewContext } from '@/core/router/view-context';
import type { PlaceSettings } from '@/data/bookings/place-settings';
import { showFramedDialog } from '@/ui_kit/dialogs/message-dialogs';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';

/** One block of the conditions dialog: a figure in bold over its sentence. */
export interface ConditionBlock {
  readonly figure: string;
  readonly sentence: string;
}

/**
 * The place's booking conditions, in the order the dialog shows them: how far ahead, the daily
 * limit (visitors, or visitors and caravans at a place with caravan places), the most persons
 * per booking and the ban on organised tours. The pieces are joined as they stand (the
 * companions sentence keeps its two blanks).
 */
export function conditionBlocks(settings: PlaceSettings): ConditionBlock[] {
  const days = settings.diasVistaReservables;
  const visitors = settings.aforoPersonas ?? '';
  const caravans = settings.aforoCaravanas;
  const persons = settings.maxPersonasReservables;
  const withCaravans = caravans !== undefined && caravans !== '';
  return [
    { figure: `${days} días`, sentence: `La reserva podrá realizarse con una antelación máxima de ${days} días` },
    withCaravans
      ? { figure: `${visitors} visitantes / ${caravans} caravanas`, sentence: `El límite de reservas es de ${visitors} visitantes por día y ${caravans} caravanas.` }
      : { figure: `${visitors} visitantes`, sentence: `El límite de reservas es de ${visitors} visitantes por día.` },
    {
      figure: `${persons} personas`,
      sentence: `Sólo podrán realizarse reservas para el solicitante y un máximo de ${settings.maxCompanionsText}  acompañantes.`,
    },
    { figure: 'NO', sentence: 'No están permitidos los recorridos organizados por entidades jurídicas o empresas turísticas.' },
  ];
}

/** The fixed text about camping zones, one paragraph each. */
export const toKnowParagraphs: readonly string[] = [
  'Las zonas de acampada son espacios al aire libre, delimitados y señalizados para acampar en áreas naturales con la finalidad de disfrutar del contacto directo con la naturaleza, por lo que es posible pernoctar en tiendas de campaña, autocaravanas, caravanas u otros vehículos adaptados o sin ninguno de ellos, hasta un máximo de 7 días seguidos, previa autorización.',
  'Las zonas de acampada no cuentan con equipamiento propio, si bien, al estar en su gran mayoría anexas a un área recreativa que sí dispone de baños, fogones y agua los acampados pueden hacer uso de estos servicios con las mismas condiciones establecidos para el área recreativa anexa, cuyos baños estarán abiertos en función del horario y presencia del vigilante.',
  'La reserva puede realizarse individualmente o para varias personas.',
  'Cada solicitud de acampada podrá incluir una única reserva de plaza para caravana, si estuviera disponible en la zona.Para reservar más plazas de caravana deben tramitarse solicitudes de acampada adicionales.',
  'Existe un área recreativa en la cercanía, cuyo horario de cierre es las 19:00 en invierno y las 21:00 en verano.',
  'ATENCIÓN: LAS RESERVAS SOLO SE PUEDEN HACER CON 15 DÍAS DE ANTELACIÓN COMO MÁXIMO. Más allá de 15 días el calendario aparece en rojo porque aun no se han liberado las plazas disponibles.',
];

const titleSx = { margin: '0 0 12px', fontFamily: fontStack(FontFamilies.poppins), fontSize: 22, fontWeight: 600, color: argbToCss(Palette.black) } as const;
const textSx = { fontSize: 16, lineHeight: 1.45, color: argbToCss(Palette.charcoal) } as const;

function ConditionsContent({ settings }: { settings: PlaceSettings }): ReactNode {
  return (
    <Box>
      <Box component="h2" sx={titleSx}>
        {i18n.t('sections.edit-booking.conditions')}
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {conditionBlocks(settings).map(({ figure, sentence }) => (
          <Box component="li" key={figure} sx={{ padding: '10px 0' }}>
            <Box sx={{ ...textSx, fontWeight: 700, fontSize: 18, color: argbToCss(Palette.darkOlive) }}>{figure}</Box>
            <Box sx={{ ...textSx, whiteSpace: 'pre-wrap' }}>{sentence}</Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function ToKnowContent(): ReactNode {
  return (
    <Box>
      <Box component="h2" sx={titleSx}>
        {i18n.t('sections.edit-booking.to_know')}
      </Box>
      {toKnowParagraphs.map((paragraph) => (
        <Box component="p" key={paragraph} sx={{ ...textSx, margin: '0 0 16px' }}>
          {paragraph}
        </Box>
      ))}
    </Box>
  );
}

/** The place's booking conditions in the framed dialog; completes when it is closed. */
export async function showBookingConditionsSheet(context: ViewContext, settings: PlaceSettings): Promise<void> {
  await showFramedDialog(<ConditionsContent settings={settings} />, context, undefined, i18n.t('sections.edit-booking.conditions'));
}

/** What to know about camping zones, in the framed dialog; completes when it is closed. */
export async function showBookingToKnowSheet(context: ViewContext): Promise<void> {
  await showFramedDialog(<ToKnowContent />, context, undefined, i18n.t('sections.edit-booking.to_know'));
}
