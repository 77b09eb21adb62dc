/*
 * Opens four dialogs inside an overlay host and checks what they draw and what their promise
 * settles with. A test calls open, which mounts a host on a new controller and shows the dialog;
 * it then finds the controls by role, placeholder or text, fires events on them and awaits the
 * result last. Cancel settles the promise with undefined, while the action or a picked tile
 * settles it with a value. The device source is set module-wide rather than per controller, so it
 * is reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { RoomIconType } from "../../../data/net/models/response/ac_enums";
import { type ChoosableDevice, setDeviceSource } from "../../kit_host/device_source";
import { OverlayController } from "../../kit_host/overlay_controller";
import { OverlayHost } from "../../kit_host/overlay_host";
import { screenViewContext, showDialog } from "../../kit_host/view_context";
import { ConnectToWifiDialog } from "./connect_to_wifi_dialog";
import { IconChooserDialog } from "./icon_chooser_dialog";
import { SelectDeviceDialog } from "./select_device_dialog";
import { TextfieldDialog } from "./textfield_dialog";

// Unmounting comes first, so that no mounted dialog is still reading the device source when it is
// taken away.
afterEach(() => {
  cleanup();
  setDeviceSource(undefined);
});

/** Opens `dialog` in a fresh overlay and returns its pending result. */
function open<T>(dialog: React.ReactNode): { result: Promise<T | undefined> } {
  // A controller of its own keeps a dialog left open by one test out of the next one's overlay.
  const controller = new OverlayController();
  render(<OverlayHost controller={controller} />);
  let result!: Promise<T | undefined>;
  act(() => {
    // act runs this callback synchronously and flushes the host's update, so the promise is
    // assigned and the dialog is in the document by the time open returns; the `!` on the
    // declaration relies on that.
    result = showDialog<T>(screenViewContext(controller), () => dialog);
  });
  // The promise is handed back still pending: it settles only after the test acts on the dialog,
  // so awaiting it before that would hang.
  return { result };
}

/**
 * Replaces the field's whole value in one change event instead of adding characters, so an empty
 * string erases the text.
 */
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });

describe("TextfieldDialog", () => {
  it("keeps the action disabled until a character is typed, and again once the text is erased", async () => {
    const { result } = open<string>(
      <TextfieldDialog hint="Describe your issue" actionTitle="Report" multiline disableWhenEmpty />,
    );
    const action = screen.getByRole<HTMLButtonElement>("button", { name: "Report" });
    const field = screen.getByPlaceholderText("Describe your issue");
    expect(action.disabled).toBe(true);
    type(field, "x");
    expect(action.disabled).toBe(false);
    type(field, "");
    expect(action.disabled).toBe(true);
    // Three spaces count as text: only the empty string disables the action, and the result comes
    // back untrimmed.
    type(field, "   ");
    fireEvent.click(action);
    await expect(result).resolves.toBe("   ");
  });

  // The action starts enabled here, and the result is an empty string, which a caller can tell
  // apart from the undefined of a cancel.
  it("without disableWhenEmpty sends the empty text at once", async () => {
    const { result } = open<string>(
      <TextfieldDialog hint="Reason" actionTitle="Send request" isDestructive header="Delete" />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Send request" }));
    await expect(result).resolves.toBe("");
  });

  it("closes without a result on cancel", async () => {
    const { result } = open<string>(<TextfieldDialog hint="Name" actionTitle="Add" />);
    // Text is typed before cancelling to show that it is dropped rather than handed back.
    type(screen.getByPlaceholderText("Name"), "typed");
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(result).resolves.toBeUndefined();
  });
});

describe("ConnectToWifiDialog", () => {
  it("shows the network name unchanged between double quotes and closes with (empty password, true)", async () => {
    // The result is a pair: the password first, then whether to save it. The box is left untouched
    // here, so the true shows that it starts ticked.
    const { result } = open<readonly [string, boolean]>(
      <ConnectToWifiDialog ssid={'Home "5G"'} canSaveCredentials />,
    );
    // The name has quotes of its own, so the outer pair gives two closing quotes in a row; neither
    // pair is escaped or removed.
    const name = screen.getByText('"Home "5G""');
    expect(name.closest("p")?.textContent).toBe('Connect to "Home "5G""');
    // The name keeps its own reading order inside the page's.
    expect(name.tagName).toBe("BDI");
    // With dir set to auto the browser takes the direction from the name's own characters, so a
    // right-to-left name does not reorder the words around it.
    expect(name.getAttribute("dir")).toBe("auto");
    fireEvent.click(screen.getByRole("button", { name: "Connect" }));
    await expect(result).resolves.toEqual(["", true]);
  });

  it("hands back the typed password and the unticked box", async () => {
    const { result } = open<readonly [string, boolean]>(
      <ConnectToWifiDialog ssid="Office" canSaveCredentials />,
    );
    type(screen.getByPlaceholderText("Password"), "s3cret");
    // One click unticks the box, which starts ticked, so the second item of the pair turns from
    // true to false.
    fireEvent.click(screen.getByRole("checkbox", { name: "Save credentials" }));
    fireEvent.click(screen.getByRole("button", { name: "Connect" }));
    await expect(result).resolves.toEqual(["s3cret", false]);
  });

  // The flag also decides the result: with no box to untick, the pair must carry false and not the
  // ticked default of the tests above.
  it("offers no saving where the password cannot be kept protected, and never asks to save", async () => {
    const { result } = open<readonly [string, boolean]>(
      <ConnectToWifiDialog ssid="Office" canSaveCredentials={false} />,
    );
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(screen.queryByText("Save credentials")).toBeNull();
    type(screen.getByPlaceholderText("Password"), "s3cret");
    fireEvent.click(screen.getByRole("button", { name: "Connect" }));
    await expect(result).resolves.toEqual(["s3cret", false]);
  });
});

describe("IconChooserDialog", () => {
  it("offers the eight room pictures in the enumeration's order, never unknown, and closes with the tapped one", async () => {
    // The dialog takes no props; the pictures it offers come from the room icon table.
    const { result } = open<RoomIconType>(<IconChooserDialog />);
    const items = [...document.querySelectorAll<HTMLElement>("[data-room-icon]")];
    expect(items.map((item) => item.dataset.roomIcon)).toEqual([
      "bedroom",
      "den",
      "diningroom",
      "kidsroom",
      "kitchen",
      "livingroom",
      "lounge",
      "office",
    ]);
    // Index 4 is the fifth item of the list above, kitchen.
    fireEvent.click(items[4]);
    await expect(result).resolves.toBe(RoomIconType.kitchen);
  });
});

describe("SelectDeviceDialog", () => {
  // The id is for these tests alone: their filter reads it, and the dialog draws only the icon and
  // the room's name.
  interface TestDevice extends ChoosableDevice {
    readonly id: string;
  }

  // Installs a device source held in memory and returns a function that swaps its list and
  // notifies the subscribers.
  function installDevices(initial: TestDevice[]) {
    let devices = initial;
    const listeners = new Set<() => void>();
    setDeviceSource({
      // The array is copied but the devices in it are not, so a test can compare the chosen device
      // by identity.
      getDevices: () => [...devices],
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    return (next: TestDevice[]) => {
      // The list is swapped before the listeners run, because a listener that reads the source at
      // once must get the new devices.
      devices = next;
      act(() => {
        for (const listener of listeners) listener();
      });
    };
  }

  // Builds the element with fixed texts, so that the tests differ only in their filter and
  // devices.
  const dialog = (filter: (device: TestDevice) => boolean) => (
    <SelectDeviceDialog<TestDevice>
      deviceFilter={filter}
      dialogTitle="Select a Corvo device"
      emptyListText="None found"
    />
  );

  it("with a filter that keeps nothing shows the title, the empty text and cancel only", async () => {
    // One device is present and the filter rejects it, so the empty text must come from the
    // filtered list and not from an empty account.
    installDevices([{ id: "a", iconName: "kitchen", room: { name: "Kitchen" } }]);
    const { result } = open(dialog(() => false));
    const surface = screen.getByRole("dialog", { name: "Select a Corvo device" });
    expect(surface.textContent).toContain("None found");
    // The full list of button texts is compared, which also rules out any device tile.
    expect([...surface.querySelectorAll("button")].map((button) => button.textContent)).toEqual(["Cancel"]);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(result).resolves.toBeUndefined();
  });

  // An icon named "unknown" is a known type with a picture of its own, the living room's, whereas
  // "hallway" matches no type and falls back to bedroom.
  it("draws unknown icons as the living room and unmatched ones as the bedroom, and follows the device list", async () => {
    const kitchen = { id: "k", iconName: "unknown", room: { name: "Kitchen" } };
    const hall = { id: "h", iconName: "hallway", room: { name: "Hall" } };
    // The third device has no room, but the filter below drops it by its id, so two tiles are
    // drawn.
    const update = installDevices([kitchen, hall, { id: "x", iconName: "office" }]);
    const { result } = open<TestDevice>(dialog((device) => device.id !== "x"));
    // A function and not a list, so that the document is queried at the moment of the check.
    const pictures = () => [
      ...document.querySelectorAll<HTMLElement>(".select-device-dialog__tile [data-asset]"),
    ];
    expect(pictures().map((picture) => picture.dataset.asset)).toEqual([
      "lib/assets/images/Brevane/livingroom.svg",
      "lib/assets/images/Brevane/bedroom.svg",
    ]);
    // Hall moves from the second place to the first while the dialog stays open, and the click
    // below must still return the hall device.
    update([hall]);
    expect(screen.queryByText("Kitchen")).toBeNull();
    fireEvent.click(screen.getByText("Hall"));
    await expect(result).resolves.toBe(hall);
  });
});
