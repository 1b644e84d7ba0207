/** Which web host the build talks to. */
export enum Env {
  DEV = 'DEV',
  PRO = 'PRO',
}

function withSlash(origin: string): string {
  return origin.endsWith('/') ? origin : `${origin}/`;
}

function hostOf(env: Env): string | null {
  switch (env) {
    case Env.PRO: {
      // The production build refuses to start without its host (see vite.config.ts).
      const configured = import.meta.env.VITE_PRO_WEB_HOST;
      return configured ? withSlash(configured) : null;
    }
    case Env.DEV: {
      // An empty development host means the origin the app itself is served from (the local service).
      const configured = import.meta.env.VITE_DEV_WEB_HOST;
      if (configured) return withSlash(configured);
      return typeof location === 'undefined' ? null : withSlash(location.origin);
    }
    default:
      return null;
  }
}

let htmlBase: string | null | undefined;

/**
 * The environment switch and the two roots derived from it. The entry point sets `env` before anything
 * reads the roots; both are computed once, at their first read.
 */
export const EnvConfig = {
  env: Env.PRO as Env,

  /** The root of the hosted pages, with a trailing "/". */
  get htmlBaseUrl(): string | null {
    if (htmlBase === undefined) htmlBase = hostOf(EnvConfig.env);
    return htmlBase;
  },

  /** The API root of the request pipeline: the same web host. */
  get baseUrl(): string | null {
    return EnvConfig.htmlBaseUrl;
  },

  /** Forgets the computed roots (tests that switch the environment). */
  resetForTest(): void {
    htmlBase = undefined;
  },
};

/** The environment this build was made for. */
export function buildEnv(): Env {
  return import.meta.env.VITE_APP_ENV === 'DEV' ? Env.DEV : Env.PRO;
}
