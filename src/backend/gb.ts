import { ad } from './ad';

export type { VideoRequest, AdContext } from './ad';

/** The backend client: static members only, each service in a module of its own. */
export class gb {
  static ad = ad;
}
