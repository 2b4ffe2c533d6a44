// The wheel picker: columns of values that scroll and snap like the drums of a slot machine, with
// the item in the middle chosen. Items turn away with their distance from the middle (a CSS 3D
// rotation driven by --d); divider columns only show text between the others. Each column is a
// listbox: arrow keys, Home/End and page keys move it, a tap on an item chooses it, a finger or a
// mouse wheel scrolls it. onChange reports the rider's turns; setValue turns the wheel silently.
// A wrapping column is a ring: its items repeat lap after lap above and below the middle lap (the
// listbox's options; the other laps are hidden from assistive technology), so a finger, a fling
// or the mouse wheel scrolls on past either end into the next lap, and the arrow and page keys
// turn the short way round. Every turn lands on the item's nearest copy; once the column rests it
// moves back, unseen, to the middle lap. Home and End keep to the ends.
// Values the caller disables are greyed out and never chosen by the rider.
import { element, uniqueId } from "./dom.ts";
import type { WheelColumn, WheelPicker, WheelPickerOptions } from "./types.ts";

/** Height of one item in px, handed to the style sheet as --ui-wheel-item. */
export const wheelItemHeight = 36;
/** How long a column must rest before its scroll counts as a turn. */
export const settleDelayMs = 120;
const pageStep = 5;
/**
 * How many items a wrapping column runs on at least on either side of its middle lap: about as far
 * as a strong fling goes. One that goes further stops at the end, and the column rests back in the
 * middle for the next.
 */
const ringReach = 60;

interface Column {
  spec: WheelColumn;
  node: HTMLElement;
  /** The listbox's options, one per value: the middle lap. */
  items: HTMLElement[];
  /** Every item shown, lap after lap; slot `s` shows value `s % items.length`. */
  slots: HTMLElement[];
  laps: number;
  /** The chosen value's index, and the slot it was last turned to. */
  index: number;
  slot: number;
  settle?: ReturnType<typeof setTimeout> | undefined;
}

/** The slot of value `index` in the middle lap. */
const centred = (column: Column, index: number) => Math.floor(column.laps / 2) * column.items.length + index;

/** The copy of value `index` nearest slot `near`. */
function nearestSlot(column: Column, index: number, near: number): number {
  const count = column.items.length;
  const lap = Math.min(Math.max(Math.round((near - index) / count), 0), column.laps - 1);
  return lap * count + index;
}

export function wheelPicker(doc: Document, container: HTMLElement, options: WheelPickerOptions): WheelPicker {
  const root = element(doc, "div", "ui-wheel");
  root.setAttribute("role", "group");
  root.style.setProperty("--ui-wheel-item", `${wheelItemHeight}px`);
  const columns: Column[] = [];

  const value = () => columns.map((column) => column.spec.values[column.index] as string | number);
  const notify = () => options.onChange(value());

  function drum(column: Column): void {
    const position = column.node.scrollTop / wheelItemHeight;
    const from = Math.max(0, Math.floor(position) - 4);
    const to = Math.min(column.slots.length - 1, Math.ceil(position) + 4);
    for (let i = from; i <= to; i += 1) column.slots[i]?.style.setProperty("--d", (i - position).toFixed(3));
  }

  /** Whether the column's item would be disabled with the other columns as they stand now. */
  function disabledAt(column: Column, index: number): boolean {
    const { isDisabled } = options;
    if (!isDisabled) return false;
    const position = columns.indexOf(column);
    const candidate = value();
    candidate[position] = column.spec.values[index] as string | number;
    return isDisabled(candidate, position);
  }

  /** The nearest item from `index` on, in the direction of `step`, that can be chosen. */
  function enabledFrom(column: Column, index: number, step: 1 | -1): number | undefined {
    for (let i = index; i >= 0 && i < column.items.length; i += step) if (!disabledAt(column, i)) return i;
    return undefined;
  }

  function mark(column: Column): void {
    const disabled = column.items.map((_, i) => disabledAt(column, i));
    column.slots.forEach((item, slot) => {
      const i = slot % column.items.length;
      item.setAttribute("aria-selected", String(i === column.index));
      if (options.isDisabled) item.setAttribute("aria-disabled", String(disabled[i]));
    });
    const selected = column.items[column.index];
    if (selected) column.node.setAttribute("aria-activedescendant", selected.id);
  }

  /**
   * The rider turned a column towards `index`, near slot `near`: the nearest item there that can
   * be chosen.
   */
  function turnByRider(column: Column, index: number, step: 1 | -1, near = column.slot): void {
    const bounded = Math.min(Math.max(index, 0), column.items.length - 1);
    const target = enabledFrom(column, bounded, step) ?? enabledFrom(column, bounded, step === 1 ? -1 : 1);
    const changed = turn(column, target ?? column.index, "smooth", near);
    // Each column's disabled items depend on the others' values.
    for (const other of columns) if (other !== column) mark(other);
    if (changed) notify();
  }

  function turn(column: Column, index: number, behavior: ScrollBehavior, near: number): boolean {
    const bounded = Math.min(Math.max(index, 0), column.items.length - 1);
    const changed = bounded !== column.index;
    column.index = bounded;
    column.slot = nearestSlot(column, bounded, near);
    mark(column);
    // This scroll supersedes the settling of an earlier one: read mid-way, that would turn back.
    clearTimeout(column.settle);
    column.settle = undefined;
    column.node.scrollTo({ top: column.slot * wheelItemHeight, behavior });
    drum(column);
    return changed;
  }

  /** A column at rest on a copy in another lap moves to the same place in the middle lap. */
  function recentre(column: Column, slot: number): number {
    const centre = centred(column, slot % column.items.length);
    if (centre !== slot) {
      // Instant whatever the style sheet says: a smooth scroll would spin the wheel a lap round.
      const top = column.node.scrollTop + (centre - slot) * wheelItemHeight;
      column.node.scrollTo({ top, behavior: "instant" });
      drum(column);
    }
    return centre;
  }

  function buildColumn(spec: WheelColumn): void {
    if (spec.divider) {
      const text = spec.displayValues?.[0] ?? String(spec.values[0] ?? "");
      const divider = element(doc, "div", "ui-wheel-divider", text);
      divider.setAttribute("aria-hidden", "true");
      root.append(divider);
      return;
    }
    const node = element(doc, "div", `ui-wheel-column ui-wheel-align-${spec.align ?? "center"}`);
    node.setAttribute("role", "listbox");
    node.tabIndex = 0;
    if (spec.label) node.setAttribute("aria-label", spec.label);
    const idPrefix = uniqueId("ui-wheel");
    const count = spec.values.length;
    const laps = spec.wrap && count > 0 ? 2 * Math.ceil(ringReach / count) + 1 : 1;
    const middle = Math.floor(laps / 2);
    const items: HTMLElement[] = [];
    const slots = Array.from({ length: laps * count }, (_, slot) => {
      const i = slot % count;
      const item = element(doc, "div", "ui-wheel-item", spec.displayValues?.[i] ?? String(spec.values[i]));
      if (Math.floor(slot / count) === middle) {
        item.id = `${idPrefix}-${i}`;
        item.setAttribute("role", "option");
        items.push(item);
      } else item.setAttribute("aria-hidden", "true");
      node.append(item);
      return item;
    });
    const column: Column = { spec, node, items, slots, laps, index: 0, slot: middle * count };
    columns.push(column);

    node.addEventListener("scroll", () => {
      drum(column);
      clearTimeout(column.settle);
      column.settle = setTimeout(() => {
        column.settle = undefined;
        const rested = Math.min(Math.max(Math.round(node.scrollTop / wheelItemHeight), 0), slots.length - 1);
        const step = rested < column.slot ? -1 : 1;
        const slot = recentre(column, rested);
        turnByRider(column, slot % count, step, slot);
      }, settleDelayMs);
    });
    node.addEventListener("click", (event) => {
      const item =
        event.target instanceof Element ? event.target.closest<HTMLDivElement>(".ui-wheel-item") : null;
      const slot = item ? slots.indexOf(item) : -1;
      if (slot >= 0 && !disabledAt(column, slot % count)) turnByRider(column, slot % count, 1, slot);
    });
    node.addEventListener("keydown", (event) => {
      const moves: Record<string, number> = {
        ArrowUp: column.index - 1,
        ArrowDown: column.index + 1,
        PageUp: column.index - pageStep,
        PageDown: column.index + pageStep,
        Home: 0,
        End: items.length - 1,
      };
      const moved = moves[event.key];
      if (moved === undefined) return;
      event.preventDefault();
      const wraps = spec.wrap && event.key !== "Home" && event.key !== "End";
      const target = wraps ? (moved + items.length) % items.length : moved;
      // Over disabled items: up and End look upwards for one to choose, the other keys downwards.
      turnByRider(column, target, ["ArrowUp", "PageUp", "End"].includes(event.key) ? -1 : 1);
    });
    root.append(node);
  }

  for (const spec of options.columns) buildColumn(spec);
  container.append(root);

  const picker: WheelPicker = {
    element: root,
    value,
    setValue(values) {
      columns.forEach((column, i) => {
        const found = column.spec.values.indexOf(values[i] as string | number);
        const index = found >= 0 ? found : column.index;
        turn(column, index, "instant", centred(column, index));
      });
      for (const column of columns) mark(column);
    },
    destroy() {
      for (const column of columns) clearTimeout(column.settle);
      root.remove();
    },
  };
  picker.setValue(options.value);
  return picker;
}
