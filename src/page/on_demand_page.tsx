// A page whose code loads on demand opens at once: its address, its bar and the waiting indicator show
// while the code comes (in the browser it is fetched, and a slow service can hold it up).
import { useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusView } from '../platform/accessibility';
import { log } from '../foundation/logger';
import { CustomCircular } from '../widget/custom_circular';
import { CustomNetworkUpdate } from '../widget/custom_network_update';
import { PageTitleContext, useIsCovered } from '../widget/page_layer';

/** Loads what a page needs; `peek` gives it at once when it has come before. */
export interface PageCode<T> {
  peek(): T | null;
  load(): Promise<T>;
}

/** A `PageCode` that keeps what `load` gave, for every later page. */
export function pageCode<T>(load: () => Promise<T>): PageCode<T> {
  let kept: T | null = null;
  return {
    peek: () => kept,
    load: async () => (kept = await load()),
  };
}

interface Props<T> {
  code: PageCode<T>;
  page: (code: T) => ReactElement;
  /** The page's bar, drawn while it waits (its title takes the focus when the page opens). */
  bar: ReactElement;
  testID: string;
}

export function OnDemandPage<T>({ code, page, bar, testID }: Props<T>) {
  const [ready, setReady] = useState<T | null>(() => code.peek());
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const waited = useRef(ready === null);
  const title = useContext(PageTitleContext);
  const covered = useIsCovered();

  useEffect(() => {
    if (ready !== null) return undefined;
    let shown = true;
    code.load().then(
      (done) => {
        if (shown) setReady(() => done);
      },
      (error: unknown) => {
        log.error('a page could not be loaded', error);
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [code, ready, attempt]);

  // The stack focused the waiting page's title; the page's own title takes its place.
  useEffect(() => {
    if (ready === null || !waited.current || covered) return;
    if (title !== null && typeof title === 'object' && title.current !== null) focusView(title.current);
    // Once, when the page has come.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  if (ready !== null) return page(ready);
  return (
    <View style={styles.page} testID={testID}>
      {bar}
      {failed ? (
        <CustomNetworkUpdate
          explain
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
          testID="page-load-failed"
        />
      ) : (
        <View style={styles.waiting}>
          <CustomCircular />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  waiting: { marginTop: 100, height: 80 },
});
