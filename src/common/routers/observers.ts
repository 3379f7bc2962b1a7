import type { Route, RouteObserver } from '@/kit/router';

/** Keeps the names of the routes on the stack, in the order they were pushed. */
export class RouteObservers implements RouteObserver {
  constructor(private readonly history: string[]) {}

  didPush(route: Route): void {
    const name = route.name ?? '';
    if (name !== '') this.history.push(name);
  }

  didPop(route: Route): void {
    this.removeFirst(route.name);
  }

  didRemove(route: Route): void {
    this.removeFirst(route.name);
  }

  didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    const at = oldRoute ? this.history.indexOf(oldRoute.name) : -1;
    const name = newRoute?.name ?? '';
    if (name === '') return;
    // The first entry is never overwritten: the new name is appended instead.
    if (at > 0) this.history[at] = name;
    else this.history.push(name);
  }

  private removeFirst(name: string | undefined): void {
    if (name === undefined) return;
    const at = this.history.indexOf(name);
    if (at >= 0) this.history.splice(at, 1);
  }
}
