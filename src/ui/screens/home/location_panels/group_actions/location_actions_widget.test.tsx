/*
 * Renders the group actions card for one list of product models per case and checks that the
 * heading is present either way, while the switch depends on an AC being among them.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { installBlocServices } from "../../../../../test_support/bloc_test_support";
import { acDevice } from "../../../../../test_support/device_test_support";
import { AppBloc } from "../../../app/bloc/app_bloc";
import { LocationActionsWidget } from "./location_actions_widget";

afterEach(() => {
  cleanup();
  AppBloc.reset();
  vi.restoreAllMocks();
});

it.each([
  [["lumen", "facets"], false],
  [["duzeva_unit"], true],
])("a location of %j shows the all-AC switch: %s", async (models, shown) => {
  await installBlocServices();
  AppBloc.init();
  // Each model becomes its own device with a distinct id, so the first case yields d0 and d1.
  const devices = models.map((productModel, index) => acDevice({ id: `d${index}`, productModel }));
  render(
    <StrictMode>
      <LocationActionsWidget devices={devices} />
    </StrictMode>,
  );
  expect(screen.getByRole("heading", { name: "Group actions" })).toBeTruthy();
  expect(screen.queryAllByRole("switch", { name: "Power all ACs" })).toHaveLength(shown ? 1 : 0);
});
