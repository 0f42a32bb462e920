import { Equipment } from '@/data/equipments/equipment';
import { Itinerary } from '@/data/itinerary/itinerary';
import type { JsonObject } from '@/data/jsonapi/json-value';

/** An itinerary read from a sparse content record, with the given members changed. */
export function itineraryRecord(changes: JsonObject = {}): Itinerary {
  return Itinerary.fromJson({
    id: 4012,
    title: 'Barranco de las Brujas',
    alias: 'barranco-de-las-brujas',
    created_by_alias: 'Cabildo',
    url: '/es/itinerarios/barranco-de-las-brujas',
    text: '',
    longitud: '7.8',
    favourite: false,
    'tipo-de-recorrido': { 2: 'Lineal' },
    dificultad: { 2: 'Media' },
    'icono-banner': { information: 'Información' },
    accesibilidad: { 3: 'Parcial' },
    'imagen-senalizacion': { pr: 'PR' },
    'es-reservable': [],
    ...changes,
  });
}

/** An equipment read from a sparse content record, with the given members changed. */
export function equipmentRecord(changes: JsonObject = {}): Equipment {
  return Equipment.fromJson({
    id: 3101,
    title: 'Zona de acampada Las Lajas',
    alias: 'zona-de-acampada-las-lajas',
    created_by_alias: 'Cabildo',
    text: '',
    ...changes,
  });
}
