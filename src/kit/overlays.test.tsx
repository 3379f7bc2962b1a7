import { waitFor } from '@testing-library/react';

// The toast code arrives after the first call; the calls made meanwhile must land in their order,
// or a "loading" shown and hidden at once would stay on screen.
describe('toasts while their code is on its way', () => {
  afterEach(() => {
    vi.doUnmock('antd-mobile/es/components/toast');
    vi.resetModules();
  });

  it('keeps the order of shows and clears, and calls at once once the code is here', async () => {
    const calls: string[] = [];
    vi.doMock('antd-mobile/es/components/toast', () => ({
      default: {
        show: (o: { content: string; icon?: string }) => calls.push(`show ${o.icon ?? ''}${o.content}`),
        clear: () => calls.push('clear'),
      },
    }));
    vi.resetModules();
    const { toast, loading } = await import('./overlays');
    loading.show('提交中');
    loading.hide();
    toast.show('已保存');
    expect(calls).toEqual([]);
    await waitFor(() => expect(calls).toEqual(['show loading提交中', 'clear', 'show 已保存']));
    toast.clear();
    expect(calls.at(-1)).toBe('clear');
  });
});
