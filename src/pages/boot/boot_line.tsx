import { useCallback, useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import { HttpResult } from '../../common/http/http_result';
import { NetWorkState } from '../../common/http/net_work_state';
import { STRING } from '../../generated/json/base/types';
import { hostFor, settings } from '../../common/global/settings';

async function fetchGreeting(): Promise<string> {
  const url = `https://${hostFor(settings.env, settings.apiHost)}/customer/v2/canteen/demo/greeting`;
  let response: Response;
  try {
    response = await fetch(url, { signal: AbortSignal.timeout(30_000) });
  } catch (e) {
    throw e instanceof DOMException && e.name === 'TimeoutError'
      ? new NetWorkState(1, '连接超时')
      : new NetWorkState(6, '网络异常，请检查网络');
  }
  if (response.status !== 200) {
    throw new NetWorkState(3, `Http status error [${response.status}]`);
  }
  let result: HttpResult<string>;
  try {
    result = HttpResult.fromJson(await response.text(), STRING);
  } catch (e) {
    throw new NetWorkState(5, String(e));
  }
  if (result.code !== '1') throw new NetWorkState(4, result.desc, result.code);
  return result.data ?? '';
}

type View =
  { kind: 'loading' } | { kind: 'ready'; line: string } | { kind: 'failed'; state: NetWorkState };

/** One line from the demo API, read through the response envelope. */
export function BootLine() {
  const [view, setView] = useState<View>({ kind: 'loading' });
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
