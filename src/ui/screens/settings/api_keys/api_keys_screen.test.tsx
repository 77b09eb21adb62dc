/*
 * Runs the API keys page against stubbed cloud calls, once through the full screen and otherwise
 * through the widget alone under an overlay host. The screen case checks that the page closes
 * without requesting the list; the widget cases add, delete and fail to load, checking both the
 * calls made and the rows left on the page. The overlay, the clipboard and the spies are shared
 * between cases, so they are reset after every one.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiKey } from "../../../../data/net/models/response/api_key";
import { FakeClipboard, setClipboard } from "../../../../platform/clipboard";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { renderPage, toastTexts } from "../../../../test_support/feature_test_support";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { rootOverlay } from "../../../kit_host/overlay_controller";
import { OverlayHost } from "../../../kit_host/overlay_host";
import { ApiKeysScreen } from "./api_keys_screen";
import { ApiKeysWidget } from "./widget/api_keys_widget";

afterEach(() => {
  cleanup();
  // The overlay controller is a module-level object that outlives a render, so whatever a case
  // left in it could reach the next case.
  rootOverlay.clear();
  setClipboard(undefined);
  vi.restoreAllMocks();
});

async function openWidget(api: Record<string, unknown>) {
  // Has to come before the render, because the widget calls getApiKeys in its first effect. The
  // cast lets a case pass just the methods it uses.
  await installBlocServices(api as never);
  renderPage(
    <OverlayHost>
      <ApiKeysWidget />
    </OverlayHost>,
  );
  // An empty async act lets the answer of getApiKeys reach the state, so a case starts from the
  // list or the failure and not from the loading circle.
  await act(async () => {});
}

/**
 * Looked up anew at each call, since dialogs open and close within a case.
 */
const dialog = () => screen.getByRole("dialog");

describe("ApiKeysScreen", () => {
  it("refuses the page on the phone, goes back and asks nothing", async () => {
    const pop = vi.fn();
    vi.spyOn(NavigationService, "get").mockReturnValue({ pop } as unknown as NavigationService);
    const getApiKeys = vi.fn(async () => []);
    await installBlocServices({ getApiKeys } as never);
    renderPage(<ApiKeysScreen />);
    await act(async () => {});
    expect(toastTexts()).toEqual(["This feature is not available on mobile yet. Please use the web app."]);
    expect(pop).toHaveBeenCalledTimes(1);
    // Mounting the widget is what requests the list, so this also shows that the widget was never
    // mounted.
    expect(getApiKeys).not.toHaveBeenCalled();
  });
});

describe("ApiKeysWidget", () => {
  it("adds a key and shows its secret once, with a copy button", async () => {
    const clipboard = new FakeClipboard();
    setClipboard(clipboard);
    const createApiKey = vi.fn(async (name: string) => new ApiKey(name, "bk_secret"));
    await openWidget({ getApiKeys: vi.fn(async () => [new ApiKey("ci", "…abcd")]), createApiKey });
    // A key that came with the list gets no copy button, unlike the one created below.
    expect(screen.queryByRole("button", { name: "Copy ci" })).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Add API key" }));
    fireEvent.change(within(dialog()).getByRole("textbox", { name: "Name of the key" }), {
      target: { value: "home script" },
    });
    // The page's add button and the dialog's confirm button carry the same name, so the search is
    // limited to the dialog.
    await act(async () => fireEvent.click(within(dialog()).getByRole("button", { name: "Add API key" })));
    expect(createApiKey).toHaveBeenCalledWith("home script");
    expect(screen.getByText("bk_secret")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy home script" })));
    expect(clipboard.text).toBe("bk_secret");
  });

  it("deletes every key of the name only after the question, and keeps them when it is declined", async () => {
    const deleteApiKey = vi.fn(async () => ({}));
    const keys = [new ApiKey("ci", "…1"), new ApiKey("ci", "…2"), new ApiKey("home", "…3")];
    await openWidget({ getApiKeys: vi.fn(async () => keys), deleteApiKey });

    fireEvent.click(screen.getAllByRole("button", { name: "Delete API key ci" })[0]);
    await act(async () => fireEvent.click(within(dialog()).getByRole("button", { name: "Cancel" })));
    expect(deleteApiKey).not.toHaveBeenCalled();
    expect(screen.getAllByRole("button", { name: "Delete API key ci" })).toHaveLength(2);

    fireEvent.click(screen.getAllByRole("button", { name: "Delete API key ci" })[1]);
    expect(within(dialog()).getByText(/The key ci will be deleted/)).toBeTruthy();
    await act(async () => fireEvent.click(within(dialog()).getByRole("button", { name: "Delete" })));
    expect(deleteApiKey).toHaveBeenCalledWith("ci");
    // The list is not fetched again after a deletion: both ci rows go because the widget filters
    // its own list by name, which leaves one of the three keys.
    expect(screen.queryAllByRole("button", { name: "Delete API key ci" })).toEqual([]);
    expect(screen.getByText("home")).toBeTruthy();
  });

  it("says so when the list cannot load, and offers to add the first key", async () => {
    await openWidget({ getApiKeys: vi.fn(async () => Promise.reject(new Error("offline"))) });
    expect(toastTexts()).toEqual(["Something went wrong. Please try again."]);
    expect(screen.getByText("Tap the plus below to add an API key")).toBeTruthy();
  });
});
