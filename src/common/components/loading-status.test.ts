/*
 * Follows a status assignment to its two kinds of reader, plain callbacks and a MobX reaction.
 * Each controller is built inside the test that uses it, so no listener carries over. Both kinds
 * are told synchronously within the setter, which lets the counts be checked straight after the
 * assignments.
 */
import { autorun } from 'mobx';
import { LoadingStatus, LoadingStatusController, loadingStatusText } from './loading-status';

describe('LoadingStatusController', () => {
  it('starts idle', () => {
    expect(new LoadingStatusController().status).toBe(LoadingStatus.idle);
  });

  it('notifies listeners and MobX observers on every assignment, also of the same value', () => {
    const c = new LoadingStatusController();
    const heard: LoadingStatus[] = [];
    c.addListener((s) => heard.push(s));
    let runs = 0;
    const stop = autorun(() => {
      // This read is what subscribes the reaction; without it autorun would run once and never
      // again.
      void c.status;
      runs++;
    });

    c.status = LoadingStatus.loading;
    c.status = LoadingStatus.loading;
    c.status = LoadingStatus.success;
    stop();

    expect(heard).toEqual(['loading', 'loading', 'success']);
    expect(runs).toBe(4); // the first run plus one per assignment
  });

  it('stops telling a removed listener, and everyone after dispose', () => {
    const c = new LoadingStatusController();
    const a = vi.fn();
    const b = vi.fn();
    const removeA = c.addListener(a);
    c.addListener(b);
    // Removed before any assignment, so a stays at zero calls while b still gets its one.
    removeA();
    c.status = LoadingStatus.error;
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);

    c.dispose();
    c.status = LoadingStatus.empty;
    expect(b).toHaveBeenCalledTimes(1);
    expect(c.status).toBe(LoadingStatus.empty);
  });

  it('writes its debug text form', () => {
    expect(loadingStatusText(LoadingStatus.noMore)).toBe('LoadingStatus.noMore');
  });
});
