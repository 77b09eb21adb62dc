// The user's API keys: listed, added by name and deleted after a question. A new key's secret is shown once,
// right after it was created, with a button that copies it; the list from the cloud holds no secrets.
import { type ReactElement, useEffect, useState } from "react";
import { AppLocalizations } from "../../../../../core/localization/app_localizations";
import type { ApiKey } from "../../../../../data/net/models/response/api_key";
import { getClipboard } from "../../../../../platform/clipboard";
import { TemplateString } from "../../../../../utility/localization/template_string";
import { API_KEY_NAME_RULE } from "../../../../../utility/validators/text_rules";
import { scaffoldWrapper } from "../../../../common_widgets/app_bar/scaffold_wrapper";
import { showCustomDialog } from "../../../../common_widgets/dialogs/app_custom_dialog";
import { TextfieldDialog } from "../../../../common_widgets/dialogs/textfield_dialog";
import { showToast } from "../../../../common_widgets/dialogs/toast";
import { KitIcon } from "../../../../common_widgets/icons/kit_icons";
import { itemsHorDivider, loadingCircle } from "../../../../common_widgets/utilities/layout_builders";
import { a, h, w } from "../../../../dimens/dimens";
import type { ViewContext } from "../../../../kit_host/overlay_controller";
import { showDialog, useViewContext } from "../../../../kit_host/view_context";
import { SvgPicture } from "../../../../theme/svg_picture";
import { BaseBloc } from "../../../base/base_bloc";
import { useBloc } from "../../../base/bloc_provider";

// Two keys may share a name: each row is known by its record.
const rowKeys = new WeakMap<ApiKey, number>();
/**
 * The counter only grows, so two records never share a number.
 */
let nextRowKey = 1;
/**
 * Hands out a number the first time it sees a record and the same number afterwards, going by
 * object identity. Two fresh records both named "ci" get, say, 1 and 2, so React keeps their rows
 * apart. Adding and removing keys copies the array but keeps the record objects, so the remaining
 * rows hold on to their numbers. The weak map does not keep dropped records in memory.
 */
function rowKey(key: ApiKey): number {
  let id = rowKeys.get(key);
  if (id === undefined) {
    id = nextRowKey++;
    rowKeys.set(key, id);
  }
  return id;
}

/**
 * Everything the page draws from. An undefined list means that none has loaded yet, or that
 * loading failed. The created set holds the same objects as the list, so a lookup by identity
 * decides which rows get a copy button, even when an older key has the same name.
 */
interface KeysState {
  readonly loading: boolean;
  readonly keys?: readonly ApiKey[];
  /** The keys made on this visit, whose secrets the page holds. */
  readonly created: ReadonlySet<ApiKey>;
}

/**
 * Resolves with the entered name, or with undefined, which the caller takes as a cancelled
 * addition.
 */
async function askForName(context: ViewContext): Promise<string | undefined> {
  const texts = AppLocalizations.instance;
  return showDialog<string>(context, () => (
    <TextfieldDialog
      hint={texts.tr("api_key_name")}
      actionTitle={texts.tr("add_api_key")}
      disableWhenEmpty
      rule={API_KEY_NAME_RULE}
    />
  ));
}

async function confirmDelete(context: ViewContext, name: string): Promise<boolean> {
  const texts = AppLocalizations.instance;
  const answer = await showCustomDialog(context, texts.tr("delete"), texts.tr("delete_api_key"), {
    contentKey: new TemplateString(texts.tr("key_will_be_permanently_deleted")).format({ name }),
    negativeButtonTitleKey: texts.tr("cancel"),
  });
  // Only a plain true counts as consent; any other answer, such as undefined, is read as a
  // refusal.
  return answer === true;
}

/**
 * Draws one key and holds no state. Deletion is reported by name and not by record, because the
 * cloud call takes a name and so covers all rows that share it.
 */
function KeyRow({
  apiKey,
  withSecret,
  onDelete,
}: {
  readonly apiKey: ApiKey;
  readonly withSecret: boolean;
  readonly onDelete: (name: string) => void;
}) {
  const texts = AppLocalizations.instance;
  const name = apiKey.name ?? "";
  // Success and failure are both handled here, so a refused clipboard write ends in the generic
  // error toast and the caller can ignore the promise.
  const copy = () =>
    getClipboard()
      .writeText(apiKey.key ?? "")
      .then(
        () => void showToast(texts.tr("api_key_copied")),
        () => void showToast(texts.tr("generic_error")),
      );
  return (
    <div className="api-key-row" style={{ padding: `${h(10)} ${w(12)}` }}>
      <button
        type="button"
        className="api-key-row__button"
        aria-label={`${texts.tr("delete_api_key")} ${name}`}
        onClick={() => onDelete(name)}
      >
        <SvgPicture assetPath="lib/assets/images/delete_icon.svg" size={a(22)} color="var(--color-text)" />
      </button>
      <span className="api-key-row__name" style={{ fontSize: a(16) }}>
        {name}
      </span>
      <span className="api-key-row__key" style={{ fontSize: a(16) }}>
        {apiKey.key ?? ""}
      </span>
      {withSecret && (
        <button
          type="button"
          className="api-key-row__button"
          aria-label={`${texts.tr("copy")} ${name}`}
          onClick={() => void copy()}
        >
          <KitIcon name="copy" size={a(20)} />
        </button>
      )}
    </div>
  );
}

export function ApiKeysWidget() {
  const bloc = useBloc(BaseBloc);
  const context = useViewContext();
  const texts = AppLocalizations.instance;
  const [state, setState] = useState<KeysState>({ loading: true, created: new Set() });
  // Common ending for a failed load, creation or deletion. It only clears the loading flag and
  // keeps the rest of the state, so a failed creation brings the previous rows back.
  const fail = () => {
    void showToast(texts.tr("generic_error"));
    setState((current) => ({ ...current, loading: false }));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is loaded once per visit.
  useEffect(() => {
    // Cleared when the widget goes away, so a late answer neither sets state nor shows an error
    // toast on whatever page came next.
    let live = true;
    bloc.api.getApiKeys().then(
      (keys) => live && setState((current) => ({ ...current, loading: false, keys })),
      () => live && fail(),
    );
    return () => {
      live = false;
    };
  }, [bloc]);

  // Asks for the name first and shows the loading circle only once there is one, so a cancelled
  // dialog leaves the page as it was.
  const create = async () => {
    const name = await askForName(context);
    if (name === undefined) return;
    setState((current) => ({ ...current, loading: true }));
    try {
      const created = await bloc.api.createApiKey(name);
      // The update works on the current state, because the state captured when the button was
      // tapped may be outdated after two awaits. The same record goes into the list and the
      // created set: a list of "ci" plus a new "home script" gives two rows, and only the second
      // has a copy button.
      setState((current) => ({
        loading: false,
        // A list that never loaded starts empty.
        keys: [...(current.keys ?? []), created],
        created: new Set([...current.created, created]),
      }));
    } catch {
      fail();
    }
  };

  const remove = async (name: string) => {
    // The question comes before the loading flag and the cloud call, so declining changes nothing.
    if (!(await confirmDelete(context, name))) return;
    setState((current) => ({ ...current, loading: true }));
    try {
      await bloc.api.deleteApiKey(name);
      // Runs only after the cloud has accepted the deletion. It drops every record of that name,
      // as the call did: "ci", "ci", "home" without "ci" leaves "home". The created set needs no
      // change for the page to be right, since rows are drawn from the list alone.
      setState((current) => ({
        ...current,
        loading: false,
        keys: current.keys?.filter((key) => key.name !== name),
      }));
    } catch {
      fail();
    }
  };

  // A list that failed to load is drawn like an empty one, so the user can still add a key.
  const keys = state.keys ?? [];
  let body: ReactElement;
  // Loading is tested first; otherwise the hint for an empty list would appear while the first
  // request is still running. The circle also replaces the rows during a creation or deletion, so
  // no row can be tapped in the meantime.
  if (state.loading) body = <div className="api-keys__centre">{loadingCircle()}</div>;
  else if (keys.length === 0)
    body = (
      <p className="api-keys__centre api-keys__empty" style={{ fontSize: a(16) }}>
        {texts.tr("tap_the_plus_below_to_add_api_keys")}
      </p>
    );
  else
    body = (
      <div className="api-keys__list">
        {keys.map((key) => (
          <div key={rowKey(key)}>
            <KeyRow apiKey={key} withSecret={state.created.has(key)} onDelete={(name) => void remove(name)} />
            {itemsHorDivider()}
          </div>
        ))}
      </div>
    );
  // The add button belongs to the scaffold and not to the body, so it is there in all three
  // states: loading, empty and listed.
  return scaffoldWrapper(<div className="api-keys">{body}</div>, {
    barText: texts.tr("api_keys"),
    floatingActionButtonLocation: "centerFloat",
    floatingActionButton: (
      <button
        type="button"
        className="api-keys__add"
        aria-label={texts.tr("add_api_key")}
        onClick={() => void create()}
      >
        <KitIcon name="add" size={a(28)} color="#ffffff" />
      </button>
    ),
  });
}
