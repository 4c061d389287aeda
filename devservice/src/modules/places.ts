/*
 * Registers one GET route that matches the `input` query text against a fixed in-memory list and
 * answers up to five predictions in list order. The match ignores case and runs over the full
 * description, so a place is found by its name or by a part of its address. The outcome is told by
 * the `status` field: a blank input, no match and a match each have their own value.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext, ServiceModule } from '../context.js';

/**
 * A stand-in of the Places Autocomplete web service, answering from a small
 * list of places. It is an outside service: it takes no session, and it
 * answers in its own form (no envelope), always with HTTP 200.
 */

const PLACES: [string, string, string][] = [
  ['place-monas', 'Monumen Nasional', 'Gambir, Jakarta Pusat, DKI Jakarta, Indonesia'],
  ['place-kota-tua', 'Kota Tua Jakarta', 'Taman Sari, Jakarta Barat, DKI Jakarta, Indonesia'],
  ['place-gbk', 'Gelora Bung Karno', 'Senayan, Jakarta Pusat, DKI Jakarta, Indonesia'],
  ['place-braga', 'Jalan Braga', 'Sumur Bandung, Bandung, Jawa Barat, Indonesia'],
  ['place-tangkuban', 'Tangkuban Perahu', 'Lembang, Bandung Barat, Jawa Barat, Indonesia'],
  ['place-borobudur', 'Candi Borobudur', 'Magelang, Jawa Tengah, Indonesia'],
  ['place-malioboro', 'Jalan Malioboro', 'Yogyakarta, DI Yogyakarta, Indonesia'],
  ['place-kuta', 'Pantai Kuta', 'Badung, Bali, Indonesia'],
  ['place-ubud', 'Ubud', 'Gianyar, Bali, Indonesia'],
  ['place-toba', 'Danau Toba', 'Sumatera Utara, Indonesia'],
];

function routes(app: FastifyInstance, _ctx: ServiceContext): void {
  app.get('/maps/api/place/autocomplete/json', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // A value that is not a string, such as the array a repeated parameter gives, counts as blank.
    const input = typeof query.input === 'string' ? query.input.trim() : '';
    if (input === '') return reply.code(200).send({ predictions: [], status: 'INVALID_REQUEST' });
    const needle = input.toLowerCase();
    const predictions = PLACES.flatMap(([id, main, secondary]) => {
      const description = `${main}, ${secondary}`;
      // The offset points into the description: "kuta" in "Pantai Kuta, Badung, Bali, Indonesia"
      // gives offset 7 and length 4.
      const at = description.toLowerCase().indexOf(needle);
      if (at < 0) return [];
      // Searched again in the name alone, because a match in the address, or one that runs across
      // the comma, must leave the name without a highlight.
      const mainAt = main.toLowerCase().indexOf(needle);
      let offset = 0;
      const terms = description.split(', ').map((value) => {
        const term = { offset, value };
        // The 2 is the length of the ", " taken out by the split. "Ubud, Gianyar, Bali, Indonesia"
        // gives the offsets 0, 6, 15 and 21.
        offset += value.length + 2;
        return term;
      });
      return [
        {
          description,
          matched_substrings: [{ length: input.length, offset: at }],
          place_id: id,
          reference: id,
          structured_formatting: {
            main_text: main,
            main_text_matched_substrings: mainAt >= 0 ? [{ length: input.length, offset: mainAt }] : [],
            secondary_text: secondary,
          },
          terms,
          types: ['point_of_interest', 'establishment'],
        },
      ];
    }).slice(0, 5);
    return reply.code(200).send({ predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' });
  });
}

export const placesModule: ServiceModule = { name: 'places', routes };
