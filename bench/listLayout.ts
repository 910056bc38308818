import { act, type RenderResult } from '@testing-library/react-native';

/**
 * The test renderer has no layout, so a FlatList would stop at its first batch. This gives
 * every virtualised list a phone viewport and every mounted cell a row height, round after
 * round, until the list stops adding rows: what it would keep mounted on a phone at rest.
 */
export const VIEWPORT = { width: 390, height: 844 };
export const ROW_HEIGHT = 140;
export const ROWS_PER_VIEWPORT = Math.ceil(VIEWPORT.height / ROW_HEIGHT);

// The renderer's own types are not installed; these are the parts used here.
type Props = Record<string, unknown>;
type Instance = {
  type: unknown;
  props: Props;
  findAll: (predicate: (node: Instance) => boolean, options?: { deep: boolean }) => Instance[];
};
type JsonNode = { type: string; children: (JsonNode | string)[] | null };
type Json = JsonNode | JsonNode[] | null;
type Handler = (...args: unknown[]) => unknown;
const call = (node: Instance, name: string, ...args: unknown[]) => (node.props[name] as Handler | undefined)?.(...args);

const layoutEvent = (layout: { x: number; y: number; width: number; height: number }) => ({
  nativeEvent: { layout },
});

function virtualisedLists(root: Instance): Instance[] {
  return root.findAll((node) => node.type === 'RCTScrollView' && typeof node.props.getItemCount === 'function', {
    deep: true,
  });
}

/** The host view around each cell is the one that reports the cell's layout. */
function cellsOf(list: Instance): Instance[] {
  return list.findAll(
    (node) =>
      typeof node.type === 'string' &&
      typeof node.props.onLayout === 'function' &&
      typeof node.props.onFocusCapture === 'function',
  );
}

export async function settleLists(view: RenderResult, wait: (ms: number) => Promise<unknown>): Promise<void> {
  const laidOut = new WeakSet<Instance>();
  let previous = -1;
  for (let round = 0; round < 40; round += 1) {
    const lists = virtualisedLists(view.UNSAFE_root as unknown as Instance);
    let cells = 0;
    act(() => {
      for (const list of lists) {
        if (!laidOut.has(list)) {
          call(list, 'onLayout', layoutEvent({ x: 0, y: 0, ...VIEWPORT }));
          laidOut.add(list);
        }
        const listCells = cellsOf(list);
        listCells.forEach((cell, index) => {
          call(
            cell,
            'onLayout',
            layoutEvent({ x: 0, y: index * ROW_HEIGHT, width: VIEWPORT.width, height: ROW_HEIGHT }),
          );
        });
        const itemCount = Number(call(list, 'getItemCount', list.props.data));
        call(list, 'onContentSizeChange', VIEWPORT.width, itemCount * ROW_HEIGHT);
        cells += listCells.length;
      }
    });
    await act(() => wait(60));
    if (lists.length === 0 || cells === previous) return;
    previous = cells;
  }
}

/** Host Text elements whose whole text matches, found in one walk of the rendered tree. */
export function countTexts(json: unknown, pattern: RegExp): number {
  return countIn(json as Json, pattern);
}

function countIn(json: Json, pattern: RegExp): number {
  if (json === null) return 0;
  if (Array.isArray(json)) return json.reduce((sum: number, node) => sum + countIn(node, pattern), 0);
  const node = json;
  const children = node.children ?? [];
  if (node.type === 'Text' && children.every((child) => typeof child === 'string')) {
    return pattern.test(children.join('')) ? 1 : 0;
  }
  return children.reduce((sum: number, child) => (typeof child === 'string' ? sum : sum + countIn(child, pattern)), 0);
}
