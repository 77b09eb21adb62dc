/*
 * Drives the chat widget from the Select click to the verdict, with a fake api behind the real job
 * and a fake clock for its polling. Each clock step goes through wait, so React has applied the
 * state changes before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import type { BrevaneApiImpl } from "../../../../data/net/api/brevane_api_impl";
import { installBlocServices } from "../../../../test_support/bloc_test_support";
import { acDevice } from "../../../../test_support/device_test_support";
import { OK } from "../../../../test_support/feature_test_support";
import { AppBloc } from "../../app/bloc/app_bloc";
import { BaseBloc } from "../../base/base_bloc";
import { BlocProvider } from "../../base/bloc_provider";
import { ChatAIAction } from "./bloc/chat_ai_action";
import { ChatAIWidget } from "./chat_ai_screen";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The tree is unmounted first, while the bloc and the fake clock it uses are still in place.
  cleanup();
  AppBloc.reset();
  vi.useRealTimers();
});

async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

it("asks, waits through the pending polls, shows the text as plain text and takes one verdict", async () => {
  const polls = [{}, {}, { text: "<b>Start at 17:45</b>" }];
  const api = {
    requestSuggestSchedules: vi.fn(async () => "sg_1"),
    getSuggestSchedules: vi.fn(async () => polls.shift() ?? {}),
    sendFeedback: vi.fn(async () => OK),
  };
  await installBlocServices(api as unknown as Partial<BrevaneApiImpl>);
  const deviceBloc = AppBloc.init().getDeviceBloc("pod1", { create: true, device: acDevice() });
  // StrictMode runs effects through an extra cleanup in development. A job disposed by that
  // cleanup would ignore the click, and the test would fail.
  render(
    <StrictMode>
      <BlocProvider blocClass={BaseBloc} bloc={new BaseBloc()}>
        <ChatAIWidget deviceBloc={deviceBloc} action={ChatAIAction.Schedule} />
      </BlocProvider>
    </StrictMode>,
  );
  const select = screen.getByRole("button", { name: "Select" });
  fireEvent.click(select);
  await wait(0);
  expect(screen.getByText("The AI assistant is thinking…")).toBeTruthy();
  expect(select).toHaveProperty("disabled", true);
  // Ticks at 1000, 2000 and 3000 ms use up the three answers; the last one carries the text.
  await wait(3100);
  expect(api.getSuggestSchedules).toHaveBeenCalledTimes(3);
  const answer = screen.getByRole("region", { name: "The AI assistant says" });
  // The tags appear as characters. Rendered as markup, they would be missing from textContent.
  expect(answer.textContent).toBe("<b>Start at 17:45</b>");
  expect(answer.getAttribute("dir")).toBe("ltr");
  expect(select).toHaveProperty("disabled", true);
  fireEvent.click(screen.getByRole("button", { name: "Helpful" }));
  // The job already holds a verdict, so this click sends nothing and leaves the first thumb
  // pressed.
  fireEvent.click(screen.getByRole("button", { name: "Not helpful" }));
  expect(api.sendFeedback).toHaveBeenCalledTimes(1);
  expect(api.sendFeedback).toHaveBeenCalledWith(
    "Schedule",
    "pod1",
    "chat-ai",
    true,
    "sg_1",
    "<b>Start at 17:45</b>",
    expect.any(String),
  );
  expect(screen.getByRole("button", { name: "Helpful" }).getAttribute("aria-pressed")).toBe("true");
});
