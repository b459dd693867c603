import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { KVXError } from './widgets/kvxerror';
import { KVXLoading } from './widgets/kvxloading';
import { PrimaryButton } from './widgets/pageframe';
import { Spacing } from './ui/spacing';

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
    if (!failed) return <KVXLoading />;
    // Code that did not come (a dropped connection): the error box, and a way to fetch it again
    // without leaving the route.
    return (
      <View style={styles.failed}>
        <KVXError />
        <View style={styles.again}>
          <PrimaryButton label="Try again" onPress={() => setFailed(false)} testID="lazy-try-again" />
        </View>
      </View>
    );
  }
  return { Screen, preload: async () => fetchPage() ?? undefined };
}

const styles = StyleSheet.create({
  failed: { flex: 1 },
  again: { paddingHorizontal: Spacing.pageEdge, paddingTop: Spacing.block },
});
