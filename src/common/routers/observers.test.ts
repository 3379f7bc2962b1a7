/*
 * Checks how RouteObservers edits the array of names it is given, first by calling its callbacks
 * directly, then through the navigator after startApp. The array is changed in place, so a test
 * reads the outcome from its own reference.
 */
import { navigator, type Route } from '@/kit/router';
import { AppPages } from './app-pages';
import { RouteObservers } from './observers';
import { startApp } from './test-support';

const route = (name: string) => ({ name }) as Route;

describe('RouteObservers', () => {
  it('keeps the pushed names and takes out the first equal one on pop and remove', () => {
    const history: string[] = [];
    const o = new RouteObservers(history);
    o.didPush(route('/a'));
    o.didPush(route(''));
    o.didPush(route('/b'));
    o.didPush(route('/a'));
    expect(history).toEqual(['/a', '/b', '/a']);
    // '/a' stands at 0 and 2; the search runs from the front, so the older entry goes and ['/b',
    // '/a'] is left.
    o.didPop(route('/a'));
    expect(history).toEqual(['/b', '/a']);
    o.didRemove(route('/x'));
    o.didRemove(route('/b'));
    expect(history).toEqual(['/a']);
  });

  it.each([
    ['overwrites the old entry in place', ['/a', '/b', '/c'], '/b', '/n', ['/a', '/n', '/c']],
    ['appends when the old entry is the first', ['/a', '/b'], '/a', '/n', ['/a', '/b', '/n']],
    ['appends when the old route is unknown', ['/a'], '/x', '/n', ['/a', '/n']],
    ['appends when there is no old route', ['/a'], null, '/n', ['/a', '/n']],
    ['ignores a new route without a name', ['/a', '/b'], '/b', '', ['/a', '/b']],
  ])('replace %s', (_label, start, oldName, newName, expected) => {
    // didReplace writes into the array it gets, so the copy keeps the table's row as it was.
    const history = [...start];
    // An index above 0 is overwritten, as with '/b' at 1; '/a' at 0 and the unknown '/x' at -1
    // both lead to an append.
    new RouteObservers(history).didReplace(route(newName), oldName === null ? null : route(oldName));
    expect(history).toEqual(expected);
  });

  it('holds only "/application" after the splash replaces everything with it', async () => {
    await startApp();
    void navigator.toNamed('/splash');
    void navigator.toNamed('/about_us');
    expect(AppPages.history).toEqual(['/splash', '/about_us']);
    void navigator.offAllNamed('/application');
    expect(AppPages.history).toEqual(['/application']);
    void navigator.toNamed('/faq');
    navigator.pop();
    expect(AppPages.history).toEqual(['/application']);
  });
});
