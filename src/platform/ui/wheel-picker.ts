// The wheel picker: columns of values that scroll and snap like the drums of a slot machine, with
// the item in the middle chosen. Items turn away with their distance from the middle (a CSS 3D
// rotation driven by --d); divider columns only show text between the others. Each column is a
// listbox: arrow keys, Home/End and page keys move it, a tap on an item chooses it, a finger or a
// mouse wheel scrolls it. onChange reports the rider's turns; setValue turns the wheel silently.
// A wrapping column goes on past its ends: the arrow and page keys, and the mouse wheel at an end,
// come round to the other end. Home and End keep to the ends.
// Values the caller disables are greyed out and never chosen by the rider.
import { element, uniqueId } from "./dom.ts";
import type { WheelColumn, WheelPicker, WheelPickerOptions } from "./types.ts";

/** Height of one item in px, handed to the style sheet as --ui-wheel-item. */
export const wheelItemHeight = 36;
/** How long a column must rest before its scroll counts as a turn. */
export const settleDelayMs = 120;
const pageStep = 5;

interface Column {
  spec: WheelColumn;
  node: HTMLElement;
  items: HTMLElement[];
  index: number;
  settle?: ReturnType<typeof setTimeout> | undefined;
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
    const to = Math.min(column.items.length - 1, Math.ceil(position) + 4);
    for (let i = from; i <= to; i += 1) column.items[i]?.style.setProperty("--d", (i - position).toFixed(3));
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
    column.items.forEach((item, i) => {
      item.setAttribute("aria-selected", String(i === column.index));
      if (options.isDisabled) item.setAttribute("aria-disabled", String(disabledAt(column, i)));
    });
    const selected = column.items[column.index];
    if (selected) column.node.setAttribute("aria-activedescendant", selected.id);
  }

  /** The rider turned a column towards `index`: the nearest item there that can be chosen. */
  function turnByRider(column: Column, index: number, step: 1 | -1): void {
    const bounded = Math.min(Math.max(index, 0), column.items.length - 1);
    const target = enabledFrom(column, bounded, step) ?? enabledFrom(column, bounded, step === 1 ? -1 : 1);
    const changed = turn(column, target ?? column.index, "smooth");
    // Each column's disabled items depend on the others' values.
    for (const other of columns) if (other !== column) mark(other);
    if (changed) notify();
  }

  function turn(column: Column, index: number, behavior: ScrollBehavior): boolean {
    const bounded = Math.min(Math.max(index, 0), column.items.length - 1);
    const changed = bounded !== column.index;
    column.index = bounded;
    mark(column);
    // This scroll supersedes the settling of an earlier one: read mid-way, that would turn back.
    clearTimeout(column.settle);
    column.settle = undefined;
    column.node.scrollTo({ top: bounded * wheelItemHeight, behavior });
    drum(column);
    return changed;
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
    const items = spec.values.map((v, i) => {
      const item = element(doc, "div", "ui-wheel-item", spec.displayValues?.[i] ?? String(v));
      item.id = `${idPrefix}-${i}`;
      item.setAttribute("role", "option");
      node.append(item);
      return item;
    });
    const column: Column = { spec, node, items, index: 0 };
    columns.push(column);

    node.addEventListener("scroll", () => {
      drum(column);
      clearTimeout(column.settle);
      column.settle = setTimeout(() => {
        column.settle = undefined;
        const index = Math.round(node.scrollTop / wheelItemHeight);
        turnByRider(column, index, index < column.index ? -1 : 1);
      }, settleDelayMs);
    });
    node.addEventListener("click", (event) => {
      const item =
        event.target instanceof Element ? event.target.closest<HTMLDivElement>(".ui-wheel-item") : null;
      const index = item ? items.indexOf(item) : -1;
      if (index >= 0 && !disabledAt(column, index)) turnByRider(column, index, 1);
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
    if (spec.wrap)
      node.addEventListener(
        "wheel",
        (event) => {
          const atStart = column.index === 0 && event.deltaY < 0;
          const atEnd = column.index === items.length - 1 && event.deltaY > 0;
          if (!atStart && !atEnd) return;
          event.preventDefault();
          turnByRider(column, atStart ? items.length - 1 : 0, atStart ? -1 : 1);
        },
        { passive: false },
      );
    root.append(node);
  }

  for (const spec of options.columns) buildColumn(spec);
  container.append(root);

  const picker: WheelPicker = {
    element: root,
    value,
    setValue(values) {
      columns.forEach((column, i) => {
        const index = column.spec.values.indexOf(values[i] as string | number);
        turn(column, index >= 0 ? index : column.index, "instant");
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
