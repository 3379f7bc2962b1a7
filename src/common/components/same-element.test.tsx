/*
 * Feeds sameElement pairs of hand-built elements and checks the verdict: fresh closures, equal
 * styles and equal nested content count as the same, while a changed type, key, prop set, text or
 * data object does not.
 */
import { sameElement } from './same-element';

function Tile(_: { item: unknown; onTap?: () => void; style?: object }) {
  return null;
}
/**
 * Shared by reference between the cases below: sameElement compares plain data objects by
 * identity, so a fresh { id: 1 } counts as different.
 */
const item = { id: 1 };

describe('sameElement', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['the same data with fresh closures and styles', <Tile item={item} onTap={() => 1} style={{ a: 1 }} />, <Tile item={item} onTap={() => 2} style={{ a: 1 }} />, true],
    ['nested plain elements with equal text', <div className="r"><span>第 1 集</span></div>, <div className="r"><span>第 1 集</span></div>, true],
    ['another data object, however alike', <Tile item={item} />, <Tile item={{ id: 1 }} />, false],
    ['changed text inside', <div><span>第 1 集</span></div>, <div><span>第 2 集</span></div>, false],
    ['changed style value', <div style={{ height: 64 }} />, <div style={{ height: 65 }} />, false],
    ['another component type', <Tile item={item} />, <div />, false],
    ['a prop added', <Tile item={item} />, <Tile item={item} onTap={() => 1} />, false],
    ['another key', <div key="a" />, <div key="b" />, false],
    ['children arrays of another length', <div>{[1, 2]}</div>, <div>{[1]}</div>, false],
  ])('%s → %s', (_, a, b, same) => {
    expect(sameElement(a, b)).toBe(same);
  });
});
