import { type ApiArea, ok } from './endpoint';

/** The app itself: the newest published version. */
export const system: ApiArea = {
  publicHandlers: {
    'api/apidata/version': ({ state }) => ok({ ...state.version }),
  },
};
