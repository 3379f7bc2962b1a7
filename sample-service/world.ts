/**
 * The sample service's in-memory world. Each area seeds its own slice; a reset builds every slice
 * afresh, so browser tests start from the same data.
 */
type Seed<T> = () => T;

const seeds = new Map<string, Seed<unknown>>();
const slices = new Map<string, unknown>();

export function defineArea<T>(name: string, seed: Seed<T>): () => T {
  if (seeds.has(name)) throw new Error(`area ${name} defined twice`);
  seeds.set(name, seed);
  return () => {
    if (!slices.has(name)) slices.set(name, seed());
    return slices.get(name) as T;
  };
}

export function resetWorld(): void {
  slices.clear();
}
