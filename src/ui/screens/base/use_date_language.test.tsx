import { renderHook, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLocalizations } from "../../../utility/localization/app_localizations";
import { applyRelativeTimeLocale } from "../app/bloc/relative_time_locales";
import type { BaseBloc } from "./base_bloc";
import { useDateLanguage } from "./use_date_language";

vi.mock("../app/bloc/relative_time_locales", () => ({ applyRelativeTimeLocale: vi.fn(async () => {}) }));

function blocWithSavedLanguage(code: string | undefined): BaseBloc {
  return { prefs: { getLanguageCode: () => code } } as unknown as BaseBloc;
}

afterEach(async () => {
  vi.mocked(applyRelativeTimeLocale).mockClear();
  await AppLocalizations.delegate.load(new Intl.Locale("en"));
});

describe("useDateLanguage", () => {
  it.each([
    ["the saved language", "de-DE", "ja", "de"],
    ["the shown language when none is saved (the phone's)", undefined, "ar", "ar"],
    ["the shown language when the saved one is empty", "", "he", "he"],
  ])("makes date-fns speak %s", async (_case, saved, shown, expected) => {
    await AppLocalizations.delegate.load(new Intl.Locale(shown));
    const { result } = renderHook(() => useDateLanguage(blocWithSavedLanguage(saved)), {
      wrapper: StrictMode,
    });
    await waitFor(() => expect(result.current).toBe(true));
    expect(vi.mocked(applyRelativeTimeLocale).mock.calls.map(([code]) => code)).toContain(expected);
    expect(vi.mocked(applyRelativeTimeLocale).mock.calls.every(([code]) => code === expected)).toBe(true);
  });
});
