// The AC remotes that come with Hovelle units, in the chooser's order, and the four steps that put the
// unit back into Wi-Fi set-up mode with each of them.

const REMOTES = "lib/assets/images/hovelle/Remotes/";

export interface HovelleRemote {
  /** The file stem of its pictures: "remote-01" has "remote-01-01.svg" to "remote-01-03.svg". */
  readonly pictures: string;
  /** The text of its second step: which button to hold. */
  readonly holdText: string;
}

export const HOVELLE_REMOTES: readonly HovelleRemote[] = [
  { pictures: "remote-01", holdText: "no_translate_hold_send_button_5_seconds_see_ln_1" },
  { pictures: "remote-02", holdText: "no_translate_hold_timer_on_button_5_seconds_see_l1" },
  { pictures: "remote-05", holdText: "no_translate_hold_timer_button_5_seconds_see_ln_1" },
];

export function remotePicture(remote: HovelleRemote, step: 1 | 2 | 3): string {
  return `${REMOTES}${remote.pictures}-0${step}.svg`;
}

export interface ResetStep {
  readonly textKey: string;
  readonly picture: string;
}

/** The remote's four reset steps. */
export function resetSteps(remote: HovelleRemote): readonly ResetStep[] {
  return [
    {
      textKey: "no_translate_turn_your_kelbrin_ac_off_with_your_remote_control",
      picture: remotePicture(remote, 1),
    },
    { textKey: remote.holdText, picture: remotePicture(remote, 2) },
    { textKey: "no_translate_press_power_button_until_01_displayed", picture: remotePicture(remote, 3) },
    {
      textKey: "no_translate_press_power_button_again_AC_set_paring_mode",
      picture: remotePicture(remote, 3),
    },
  ];
}
