import { createElement, useEffect, useState, type ComponentType } from 'react';
import { KVXError } from './widgets/kvxerror';
import { KVXLoading } from './widgets/kvxloading';

/** A page's code: at hand (phones, where it is all in one script), or to be fetched (the web). */
export type PageLoad = () => ComponentType<any> | Promise<ComponentType<any>>;

/** A route whose page's code comes with the route instead of with the app. */
export interface LazyScreen {
  /** The route's component: the page, with the loading view while its code is fetched. */
  readonly Screen: ComponentType<object>;
  /** Fetches the page's code once; after a failed fetch the next call tries again. */
  preload(): Promise<void>;
}

export function lazyScreen(load: PageLoad): LazyScreen {
  let page: ComponentType<any> | null = null;
  let pending: Promise<void> | null = null;
  /** Null once the page is at hand. */
  const fetchPage = (): Promise<void> | null => {
    if (page || pending) return pending;
    const got = load();
    if (!(got instanceof Promise)) {
      page = got;
      return null;
    }
    pending = got.then(
      (loaded) => {
        page = loaded;
        pending = null;
      },
      (err: unknown) => {
        pending = null;
        throw err;
      },
    );
    return pending;
  };
  function Screen(props: object) {
    const [failed, setFailed] = useState(false);
    const [, setLoaded] = useState(false);
    const waiting = failed ? null : fetchPage();
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      waiting.then(
        () => live && setLoaded(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    if (page) return createElement(page, props);
    // Code that did not come (a dropped connection): the error box; opening the route again tries again.
    return failed ? <KVXError /> : <KVXLoading />;
  }
  return { Screen, preload: async () => fetchPage() ?? undefined };
}
