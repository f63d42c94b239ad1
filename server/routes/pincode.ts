/*
 * Tells which state and city a pincode belongs to; spaces are dropped first, so "411 045" is
 * looked up as 411045.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { states } from '../data/geo.ts';
import { placeOfPincode } from '../data/pincodes.ts';

export function pincodeRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { pincode: string } }>(
    '/v1/pincode/:pincode',
    { onRequest: ctx.auth },
    async (request) => {
      const pincode = request.params.pincode.replace(/\s+/g, '');
      const place = placeOfPincode(pincode);
      // A place whose state code is missing from the state table is answered as unknown too.
      const state = place && states.find((s) => s.code === place.stateCode);
      if (!place || !state) return { status: false, message: 'We do not know this pincode.' };
      return {
        status: true,
        data: { pincode, state_code: state.code, state_name: state.name, city: place.city },
      };
    },
  );
}
