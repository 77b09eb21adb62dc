// The switch, check box, pop-up menu and list tile of the kit.
import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { h, w } from "../../dimens/dimens";
import "../../styles/controls.css";

export type SwitchAlignment = "center" | "start" | "end";

const PLACES: Record<SwitchAlignment, string> = { center: "center", start: "flex-start", end: "flex-end" };

interface CustomSwitchProps {
  readonly value: boolean;
  readonly onChanged?: (value: boolean) => void;
  readonly alignment?: SwitchAlignment;
  readonly isDisabled?: boolean;
  readonly label?: string;
}

/**
 * An iOS-style switch scaled by 0.8 of the width factor; `alignment` places it in a wider box. It shows the
 * caller's value: taps only ask for a change.
 */
export function CustomSwitch({
  value,
  onChanged,
  alignment = "center",
  isDisabled = false,
  label,
}: CustomSwitchProps) {
  const style: CSSProperties = { alignSelf: PLACES[alignment], justifySelf: PLACES[alignment] };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-disabled={isDisabled || onChanged === undefined ? true : undefined}
      className={["custom-switch", isDisabled ? "custom-switch--disabled" : ""].filter(Boolean).join(" ")}
      style={style}
      onClick={() => {
        if (!isDisabled) onChanged?.(!value);
      }}
    >
      <span className="custom-switch__track">
        <span className="custom-switch__thumb" />
      </span>
    </button>
  );
}

export function getCustomSwitcher(
  value: boolean,
  onChanged: ((value: boolean) => void) | undefined,
  {
    alignment = "center",
    isDisabled = false,
    label,
  }: { alignment?: SwitchAlignment; isDisabled?: boolean; label?: string } = {},
): ReactElement {
  return (
    <CustomSwitch
      value={value}
      onChanged={onChanged}
      alignment={alignment}
      isDisabled={isDisabled}
      label={label}
    />
  );
}

interface CustomCheckboxProps {
  /** Null shows neither ticked nor unticked. */
  readonly value: boolean | null;
  readonly onChanged?: (value: boolean | null) => void;
  readonly label?: string;
  readonly labelledBy?: string;
}

/** A check box in the edition's main colour, scaled by the width factor. */
export function CustomCheckbox({ value, onChanged, label, labelledBy }: CustomCheckboxProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (input.current !== null) input.current.indeterminate = value === null;
  }, [value]);
  return (
    <span className="custom-checkbox">
      <input
        ref={input}
        type="checkbox"
        className="custom-checkbox__input"
        checked={value === true}
        aria-label={label}
        aria-labelledby={labelledBy}
        disabled={onChanged === undefined}
        onChange={() => onChanged?.(value !== true)}
      />
      <span className="custom-checkbox__box" aria-hidden="true">
        {value === true && (
          <svg aria-hidden="true" viewBox="0 0 18 18">
            <path d="m4 9.2 3.3 3.3L14 5.8" />
          </svg>
        )}
        {value === null && <span className="custom-checkbox__dash" />}
      </span>
    </span>
  );
}

export function getCustomCheckbox(
  value: boolean | null,
  onChanged: ((value: boolean | null) => void) | undefined,
): ReactElement {
  return <CustomCheckbox value={value} onChanged={onChanged} />;
}

export interface PopupMenuItem<T> {
  readonly value: T;
  readonly child: ReactNode;
  readonly enabled?: boolean;
}

interface PopupMenuButtonProps<T> {
  readonly icon: ReactNode;
  readonly onSelected: (value: T) => void;
  readonly items: readonly PopupMenuItem<T>[];
  readonly enabled?: boolean;
  readonly initialValue?: T;
  readonly label?: string;
}

const MENU_SCREEN_MARGIN = 8;

function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, value));
}

/**
 * Places the open menu on the screen: its current item over the button, the whole list within the screen
 * (scrolling when it is taller), its end edge at the button's end edge.
 */
function placeMenu(list: HTMLElement, anchor: HTMLElement): void {
  const button = anchor.getBoundingClientRect();
  const screenWidth = document.documentElement.clientWidth || window.innerWidth;
  const screenHeight = window.innerHeight;
  list.style.maxHeight = `${Math.max(0, screenHeight - 2 * MENU_SCREEN_MARGIN)}px`;
  const { offsetWidth: width, offsetHeight: height } = list;
  const selected = list.querySelector<HTMLElement>('[aria-checked="true"]');
  const buttonMiddle = button.top + button.height / 2;
  const wantedTop =
    selected === null ? button.top : buttonMiddle - (selected.offsetTop + selected.offsetHeight / 2);
  const top = clamp(wantedTop, MENU_SCREEN_MARGIN, screenHeight - MENU_SCREEN_MARGIN - height);
  if (selected !== null) list.scrollTop = top + selected.offsetTop + selected.offsetHeight / 2 - buttonMiddle;
  const rtl = getComputedStyle(anchor).direction === "rtl";
  const left = clamp(
    rtl ? button.left : button.right - width,
    MENU_SCREEN_MARGIN,
    screenWidth - MENU_SCREEN_MARGIN - width,
  );
  list.style.top = `${top}px`;
  list.style.left = `${left}px`;
  // A transformed ancestor (an opening dialog) moves the origin of fixed boxes: correct by what the list got,
  // measured without the list's own entrance scale.
  list.style.animation = "none";
  const placed = list.getBoundingClientRect();
  list.style.animation = "";
  list.style.top = `${2 * top - placed.top}px`;
  list.style.left = `${2 * left - placed.left}px`;
}

/**
 * A button that lists its items in a menu over itself; choosing one hands its value to `onSelected`. The
 * menu is drawn above the screen, so a clipping ancestor never cuts it; scrolling the screen closes it.
 */
export function PopupMenuButton<T>({
  icon,
  onSelected,
  items,
  enabled = true,
  initialValue,
  label,
}: PopupMenuButtonProps<T>) {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const menu = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);

  const close = () => {
    setOpen(false);
    button.current?.focus({ preventScroll: true });
  };

  useLayoutEffect(() => {
    if (open && menu.current !== null && button.current !== null) placeMenu(menu.current, button.current);
  }, [open]);

  useEffect(() => {
    if (!open) return undefined;
    const list = menu.current;
    const selected =
      list?.querySelector<HTMLElement>('[aria-checked="true"]') ?? list?.querySelector<HTMLElement>("button");
    selected?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        setOpen(false);
        button.current?.focus({ preventScroll: true });
      }
    };
    // A scroll that moves the button takes the menu off its anchor and closes it; one that leaves the button
    // where it was (the browser keeping the view steady while a section above grows) does not.
    const placedAt = button.current?.getBoundingClientRect();
    const onScroll = (event: Event) => {
      if (event.target instanceof Node && list?.contains(event.target)) return;
      const now = button.current?.getBoundingClientRect();
      const moved =
        placedAt === undefined ||
        now === undefined ||
        Math.abs(now.top - placedAt.top) >= 1 ||
        Math.abs(now.left - placedAt.left) >= 1;
      if (moved) setOpen(false);
    };
    const onResize = () => setOpen(false);
    window.addEventListener("keydown", onKey);
    window.addEventListener("scroll", onScroll, true);
    window.addEventListener("resize", onResize);
    return () => {
      window.removeEventListener("keydown", onKey);
      window.removeEventListener("scroll", onScroll, true);
      window.removeEventListener("resize", onResize);
    };
  }, [open]);

  return (
    <span className="popup-menu">
      <button
        ref={button}
        type="button"
        className="popup-menu__button"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        disabled={!enabled}
        onClick={() => setOpen(true)}
      >
        {icon}
      </button>
      {open && (
        <>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the menu closes it; Escape does for keyboards */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
          <div className="popup-menu__scrim" onClick={close} />
          <div ref={menu} id={menuId} role="menu" className="popup-menu__list">
            {items.map((item, index) => (
              <button
                // Items are given in a fixed order and carry no key of their own.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={index}
                type="button"
                role="menuitemradio"
                aria-checked={initialValue !== undefined && Object.is(item.value, initialValue)}
                className="popup-menu__item"
                disabled={item.enabled === false}
                onClick={() => {
                  close();
                  onSelected(item.value);
                }}
              >
                {item.child}
              </button>
            ))}
          </div>
        </>
      )}
    </span>
  );
}

export function popupMenuWrapper<T>(
  icon: ReactNode,
  onSelected: (value: T) => void,
  items: readonly PopupMenuItem<T>[],
  { enabled = true, initialValue }: { enabled?: boolean; initialValue?: T } = {},
): ReactElement {
  return (
    <PopupMenuButton<T>
      icon={icon}
      onSelected={onSelected}
      items={items}
      enabled={enabled}
      initialValue={initialValue}
    />
  );
}

export interface ListTileProps {
  readonly leading?: ReactNode;
  readonly title?: ReactNode;
  readonly subtitle?: ReactNode;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly enabled?: boolean;
  /** CSS padding shorthand; default 16 px at the sides. */
  readonly contentPadding?: string;
}

/** A row of leading view, title with subtitle, and trailing view. */
export function ListTile({
  leading,
  title,
  subtitle,
  trailing,
  onTap,
  enabled = true,
  contentPadding,
}: ListTileProps) {
  const body = (
    <>
      {leading !== undefined && <span className="list-tile__leading">{leading}</span>}
      <span className="list-tile__texts">
        {title !== undefined && <span className="list-tile__title">{title}</span>}
        {subtitle !== undefined && <span className="list-tile__subtitle">{subtitle}</span>}
      </span>
      {trailing !== undefined && <span className="list-tile__trailing">{trailing}</span>}
    </>
  );
  const style = { padding: contentPadding ?? "0 16px" };
  if (onTap === undefined) {
    return (
      <div className={`list-tile${enabled ? "" : " list-tile--disabled"}`} style={style}>
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="list-tile list-tile--tappable"
      style={style}
      disabled={!enabled}
      onClick={onTap}
    >
      {body}
    </button>
  );
}

/** The list tile with an inset of 16 (w) at the sides and 10 (h) above and below. */
export function paddedListTile(tile: ListTileProps): ReactElement {
  return <ListTile {...tile} contentPadding={`${h(10)} ${w(16)}`} />;
}
