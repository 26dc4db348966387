/*
 * Fetches one greeting string and shows it as a loading, ready or failed view. The request reports
 * its failure through a callback, which the fetch helper turns into a rejected promise, so the
 * component handles one promise with two outcomes. The same load function serves the mount and the
 * retry button.
 */
import { useCallback, useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import { Http } from '../../common/http/http';
import { NetWorkState } from '../../common/http/net_work_state';
import { STRING } from '../../generated/json/base/types';

async function fetchGreeting(): Promise<string> {
  // Filled by onError while the request runs, and read only when no result comes back.
  let failure: NetWorkState | undefined;
  const result = await Http.request('/customer/v2/canteen/demo/greeting', null, {
    type: STRING,
    onError: (state) => (failure = state),
  });
  // A missing result counts as failure, with state 5 when onError gave no reason. A result without
  // data is still a success and shows an empty line.
  if (!result) throw failure ?? new NetWorkState(5);
  return result.data ?? '';
}

type View =
  { kind: 'loading' } | { kind: 'ready'; line: string } | { kind: 'failed'; state: NetWorkState };

/** One line from the demo API, read through the response envelope. */
export function BootLine() {
  const [view, setView] = useState<View>({ kind: 'loading' });
  // The empty dependency list keeps this function's identity stable; a new one on every render
  // would make the effect below fetch again after each state change.
  const load = useCallback(() => {
    setView({ kind: 'loading' });
    fetchGreeting().then(
      (line) => setView({ kind: 'ready', line }),
      (e: unknown) =>
        setView({
          kind: 'failed',
          state: e instanceof NetWorkState ? e : new NetWorkState(5, String(e)),
        }),
    );
  }, []);
  // load returns nothing, as an effect must: a returned promise would be taken for a cleanup
  // function.
  useEffect(load, [load]);

  return (
    <div className="boot-line" data-testid="boot-line">
      {view.kind === 'loading' && <p>加载中...</p>}
      {view.kind === 'ready' && <p data-testid="greeting">{view.line}</p>}
      {view.kind === 'failed' && (
        <div data-testid="boot-error">
          <p>加载失败，请点击刷新重试</p>
          <p className="boot-line__reason">{view.state.toString()}</p>
          <Button color="primary" size="small" onClick={load}>
            点击刷新
          </Button>
        </div>
      )}
    </div>
  );
}
