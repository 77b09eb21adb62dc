/*
 * Runs useDateLanguage with a saved and a shown language and reads the locale it leaves in
 * date-fns' global options. The hook turns ready only after the wordings are applied, so the test
 * waits for that text first.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { getDefaultOptions } from "date-fns";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AppLocalizations } from "../../../core/localization/app_localizations";
import type { BaseBloc } from "./base_bloc";
import { useDateLanguage } from "./use_date_language";

function Probe({ bloc }: { readonly bloc: BaseBloc }) {
  return <span>{useDateLanguage(bloc) ? "ready" : "waiting"}</span>;
}

/**
 * Carries only the preference getter, the one part of the bloc the hook reads.
 */
function blocSaving(code: string | undefined): BaseBloc {
  return { prefs: { getLanguageCode: () => code } } as unknown as BaseBloc;
}

describe("useDateLanguage", () => {
  afterEach(async () => {
    cleanup();
    await AppLocalizations.delegate.load("en");
  });

  it.each([
    ["the shown language without a saved one", undefined, "da", "da"],
    ["Norwegian's wordings for the shown Norwegian", undefined, "no", "nb"],
    ["the saved language over the shown one", "sv", "da", "sv"],
    ["English for English", undefined, "en", "en-US"],
  ])("takes %s", async (_case, saved, shown, wordings) => {
    // Loaded before rendering, because the hook's effect reads the shown locale when it mounts.
    await AppLocalizations.delegate.load(shown);
    render(
      <StrictMode>
        <Probe bloc={blocSaving(saved)} />
      </StrictMode>,
    );
    expect(await screen.findByText("ready")).toBeTruthy();
    expect(getDefaultOptions().locale?.code).toBe(wordings);
  });
});
