import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppFlavor } from "../../../../core/flavor/app_flavor";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { AppBloc } from "../../app/bloc/app_bloc";
import { ChangeLanguageWidget } from "./change_language_screen";
import { languageName } from "./language_names";

let edition = AppFlavor.Brevane;
vi.mock("../../../../core/flavor/app_flavor", async (original) => ({
  ...(await original<typeof import("../../../../core/flavor/app_flavor")>()),
  kAppFlavor: () => edition,
}));

const MAIN_EDITION_ROWS = [
  "English",
  "Italiano",
  "עברית",
  "Français",
  "Nederlands",
  "العربية",
  "Deutsch",
  "Español",
  "日本語",
  "Svenska",
  "dansk",
  "Norsk",
  "中文",
];

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  AppBloc.reset();
  edition = AppFlavor.Brevane;
  await AppLocalizations.delegate.load("en");
});

async function openPage(flavor: AppFlavor, shown: string) {
  edition = flavor;
  await installBlocServices();
  const bloc = AppBloc.init();
  await AppLocalizations.delegate.load(shown);
  const pop = vi.fn();
  vi.spyOn(NavigationService, "get").mockReturnValue({ pop } as unknown as NavigationService);
  const { container } = render(<ChangeLanguageWidget />);
  const list = () => container.querySelector('[data-screen="change_language"]') as HTMLElement;
  const rows = () => [...list().querySelectorAll("button")].map((button) => button.textContent);
  const marked = () => [...container.querySelectorAll('[aria-current="true"]')].map((row) => row.textContent);
  return { bloc, pop, rows, marked, list };
}

describe("ChangeLanguageWidget", () => {
  it.each([
    [AppFlavor.Brevane, "en", MAIN_EDITION_ROWS, ["English"]],
    [AppFlavor.Brevane, "de", MAIN_EDITION_ROWS, ["Deutsch"]],
    // Whole locales are compared: texts loaded for de-AT mark no row.
    [AppFlavor.Brevane, "de-AT", MAIN_EDITION_ROWS, []],
    [AppFlavor.hovelle, "en", ["English"], ["English"]],
  ])(
    "in the %s edition with %s texts lists its languages and marks the one shown",
    async (flavor, shown, rows, marked) => {
      const page = await openPage(flavor, shown);
      expect(page.rows()).toEqual(rows);
      expect(page.marked()).toEqual(marked);
      expect(page.list().querySelectorAll("hr")).toHaveLength(rows.length);
    },
  );

  it("switches to the tapped language, then closes the page", async () => {
    const page = await openPage(AppFlavor.Brevane, "en");
    const order: string[] = [];
    const switched = vi.spyOn(page.bloc, "addLocaleEvent").mockImplementation(async (locale) => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      order.push(`switch ${locale}`);
    });
    page.pop.mockImplementation(() => order.push("pop"));
    fireEvent.click(screen.getByRole("button", { name: "Deutsch" }));
    // A second tap while the first language loads changes nothing.
    fireEvent.click(screen.getByRole("button", { name: "Norsk" }));
    await vi.waitFor(() => expect(order).toEqual(["switch de", "pop"]));
    expect(switched).toHaveBeenCalledOnce();
  });

  it("only closes the page for the language in use", async () => {
    const page = await openPage(AppFlavor.Brevane, "de");
    const switched = vi.spyOn(page.bloc, "addLocaleEvent");
    fireEvent.click(screen.getByRole("button", { name: "Deutsch" }));
    await vi.waitFor(() => expect(page.pop).toHaveBeenCalledOnce());
    expect(switched).not.toHaveBeenCalled();
  });

  it("names a language code without a known name with the empty text", () => {
    expect(languageName(new Intl.Locale("pt"))).toBe("");
    expect(languageName(new Intl.Locale("de-CH"))).toBe("Deutsch");
  });
});
