/*
 * Checks the band limits of the thresholds and the editor's saving rules without any screen. The
 * editor gets a send function that queues its requests, so a test decides when and in which order
 * they succeed or fail. That makes overlapping saves repeatable: a newer answer may come first, or
 * a drag may happen while a request is open. The shown values and the last saved ones are checked
 * separately, as they differ until a save is answered.
 */
import { describe, expect, it, vi } from "vitest";
import { AirQualityData } from "../../../../data/net/models/response/notification_settings";
import { AirQualityNotificationEditor } from "./air_quality_notification_editor";
import { THRESHOLD_ROWS, thresholdBand } from "./threshold_rows";

const OPENING = { outside: 150, co2: 1000, tvoc: 500, pm25: 35, etoh: 10 };

/**
 * One captured request with the handles that answer it.
 */
interface Sent {
  enabled: boolean;
  data: AirQualityData;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** An editor whose requests wait until the test answers them. */
function editorWith(enabled = true) {
  // Requests are stored in sending order, so sent[0] is the oldest whatever order they are
  // answered in.
  const sent: Sent[] = [];
  const failures = vi.fn();
  const editor = new AirQualityNotificationEditor(
    enabled,
    new AirQualityData(OPENING),
    (on, data) => new Promise<void>((resolve, reject) => sent.push({ enabled: on, data, resolve, reject })),
    failures,
  );
  return { editor, sent, failures };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the editor has handled an answer by
 * the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const thresholdsOf = (data: AirQualityData) => ({ ...data });

describe("threshold bands", () => {
  // An unknown field falls back to an empty range instead of throwing.
  const range = (field: string) => THRESHOLD_ROWS.find((row) => row.field === field)?.range ?? [0, 0];
  // A limit belongs to the band above it: TVOC 999 is still moderate and 1000 is already poor.
  it.each([
    ["tvoc", 999, "moderate"],
    ["tvoc", 1000, "poor"],
    ["co2", 1999, "moderate"],
    ["co2", 2000, "poor"],
    ["outside", 100, "moderate"],
    ["etoh", 30, "poor"],
  ])("%s at %d is %s", (field, value, band) => {
    expect(thresholdBand(value, range(field))).toBe(band);
  });
});

describe("AirQualityNotificationEditor", () => {
  it("sends nothing for a drag away and back, and truncates what it sends", async () => {
    const { editor, sent } = editorWith();
    editor.drag("co2", 1700.9);
    expect(editor.current.editedData.co2).toBe(1700);
    // Both 1000.4 and 1000.7 are cut to 1000, the last saved value, so the release finds no
    // difference and sends nothing.
    editor.drag("co2", 1000.4);
    editor.dragEnd("co2", 1000.7);
    expect(sent).toHaveLength(0);
    editor.dragEnd("co2", 1500.6);
    expect(sent.map((request) => thresholdsOf(request.data))).toEqual([{ ...OPENING, co2: 1500 }]);
  });

  it("records a success as last saved, so moving back afterwards sends again", async () => {
    const { editor, sent } = editorWith();
    editor.dragEnd("co2", 1500);
    sent[0].resolve();
    await settle();
    expect(editor.result[1].co2).toBe(1500);
    // 1000 was the opening value, but 1500 is now the last saved one, so going back is a change
    // and needs a request.
    editor.dragEnd("co2", 1000);
    expect(sent).toHaveLength(2);
    expect(sent[1].data.co2).toBe(1000);
  });

  it("turning the switch on sends it with the unchanged thresholds", () => {
    const { editor, sent } = editorWith(false);
    editor.toggle(true);
    expect(sent).toHaveLength(1);
    expect(sent[0].enabled).toBe(true);
    expect(thresholdsOf(sent[0].data)).toEqual(OPENING);
  });

  it("puts the last saved values back after a failure and reports it", async () => {
    const { editor, sent, failures } = editorWith();
    // This request stays unanswered, so the switch being off never counts as saved.
    editor.toggle(false);
    editor.dragEnd("tvoc", 1200);
    // Refusing the second request restores the switch as well as the threshold: both return to the
    // last saved state, not to the state before the drag.
    sent[1].reject(new Error("500"));
    await settle();
    expect(failures).toHaveBeenCalledTimes(1);
    expect(editor.current.isEnabled).toBe(true);
    expect(editor.current.editedData.tvoc).toBe(500);
    expect(editor.result).toEqual([true, new AirQualityData(OPENING)]);
  });

  it("keeps the values of the newest success when an older answer arrives after it", async () => {
    const { editor, sent } = editorWith();
    editor.dragEnd("co2", 1500);
    editor.dragEnd("co2", 2500);
    // The second request succeeds first and is recorded; the answer to the first has a lower
    // number and is then ignored, leaving 2500 and not 1500.
    sent[1].resolve();
    await settle();
    sent[0].resolve();
    await settle();
    expect(editor.result[1].co2).toBe(2500);
    // A later failure restores what was really saved, not the older request's values.
    editor.dragEnd("co2", 2800);
    sent[2].reject(new Error("offline"));
    await settle();
    expect(editor.current.editedData.co2).toBe(2500);
  });

  it("records what its own request sent, not what is shown when the answer arrives", async () => {
    const { editor, sent } = editorWith();
    editor.dragEnd("co2", 1500);
    // The slider moves on while 1500 is still being saved, so the success must record 1500 and
    // leave the shown 2200 alone.
    editor.drag("co2", 2200);
    sent[0].resolve();
    await settle();
    expect(editor.result[1].co2).toBe(1500);
    expect(editor.current.editedData.co2).toBe(2200);
  });

  it("changes nothing once closed, though a failure still reports itself", async () => {
    const { editor, sent, failures } = editorWith();
    editor.dragEnd("co2", 1500);
    // After closing, the failure callback still runs but the state is frozen, so the refused 1500
    // stays shown instead of going back to 1000.
    editor.close();
    sent[0].reject(new Error("late"));
    await settle();
    expect(failures).toHaveBeenCalledTimes(1);
    expect(editor.current.editedData.co2).toBe(1500);
  });
});
