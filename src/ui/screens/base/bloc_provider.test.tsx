/*
 * Follows a bloc through mounting, replacement and unmounting, counting its inits and disposals,
 * and checks that lookups match the exact class. Disposal is deferred to a microtask by
 * useLastingEffect, so the lifecycle tests call settle before they read the disposal counts.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installBlocServices } from "../../../test_support/bloc_test_support";
import { BaseBloc } from "./base_bloc";
import { BlocProvider, useBloc, useOptionalBloc } from "./bloc_provider";

class CountingBloc extends BaseBloc {
  inits = 0;
  disposals = 0;
  /**
   * Stays empty until blocInit fills it, so "greeting ready" on screen proves the init came before
   * the render.
   */
  greeting = "";

  override blocInit(): void {
    this.inits += 1;
    this.greeting = "ready";
  }

  override dispose(): void {
    this.disposals += 1;
  }
}

/**
 * A subclass of BaseBloc, so a lookup by instanceof would find it where the exact match does not.
 */
class OtherBloc extends BaseBloc {}

function View() {
  const bloc = useBloc(CountingBloc);
  return <p>greeting {bloc.greeting}</p>;
}

function OptionalView() {
  const bloc = useOptionalBloc(BaseBloc);
  return <p>{bloc === null ? "no base bloc" : "base bloc"}</p>;
}

const provide = (bloc: CountingBloc) => (
  <BlocProvider blocClass={CountingBloc} bloc={bloc}>
    <View />
  </BlocProvider>
);

/** Lets the deferred end of a trial unmount run. */
const settle = () => act(async () => {});

beforeEach(() => installBlocServices());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("BlocProvider under StrictMode", () => {
  it("initialises its bloc once, before the view first renders, and keeps it through the trial remount", async () => {
    const bloc = new CountingBloc();
    render(provide(bloc));
    await settle();
    expect(screen.getByText("greeting ready")).toBeTruthy();
    expect(bloc).toMatchObject({ inits: 1, disposals: 0 });
  });

  it("disposes its bloc once when it leaves the tree", async () => {
    const bloc = new CountingBloc();
    const { unmount } = render(provide(bloc));
    await settle();
    unmount();
    await settle();
    expect(bloc.disposals).toBe(1);
  });

  it("disposes a replaced bloc once and keeps the new one", async () => {
    const first = new CountingBloc();
    const second = new CountingBloc();
    const { rerender } = render(provide(first));
    // The provider keeps its place in the tree, so React updates it and only the effect's key
    // changes; that alone must stop the first bloc.
    rerender(provide(second));
    await settle();
    expect([first.disposals, second.disposals]).toEqual([1, 0]);
    expect(second.inits).toBe(1);
  });

  it("finds a bloc by its exact class only", () => {
    render(
      <BlocProvider blocClass={OtherBloc} bloc={new OtherBloc()}>
        <OptionalView />
      </BlocProvider>,
    );
    expect(screen.getByText("no base bloc")).toBeTruthy();
    // Each render has its own tree, so this view has no provider above it at all.
    expect(() => render(<View />)).toThrow("No BlocProvider of CountingBloc above this view.");
  });
});
