// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPage } from './lazy_page';

afterEach(cleanup);

describe('lazy page', () => {
  it('is empty until its code is there, and built at once after a preload', async () => {
    let loads = 0;
    const Page = lazyPage(async () => {
      loads++;
      return ({ name }: { name: string }) => <p>你好，{name}</p>;
    });
    // Nothing is loaded at mount, so `Page` takes the Suspense branch; the async `act` lets the
    // load settle and React render its result.
    await act(async () => {
      render(<Page name="甲" />);
    });
    expect(await screen.findByText('你好，甲')).toBeTruthy();

    // Reuses the promise of the first load, which is why `loads` stays at 1.
    await Page.preload();
    cleanup();
    // A fresh mount is needed, since a page picks its form once, in its `useState` initializer.
    render(<Page name="乙" />);
    // No waiting: the code was loaded before.
    expect(screen.getByText('你好，乙')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('tries again after a failed load', async () => {
    let attempts = 0;
    const Page = lazyPage(async () => {
      attempts++;
      if (attempts === 1) throw new Error('offline');
      return () => <p>已加载</p>;
    });
    // The rejection clears `pending`, so the next preload calls the loader again instead of
    // returning the same failure.
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    render(<Page />);
    expect(screen.getByText('已加载')).toBeTruthy();
  });
});
