// Finds a device of the account by the names of its room and location as the user types (organisation
// accounts can have many locations). The list is taken from the device registry on each edit only, so the
// 5-second poll does not move rows under the user's finger.
import { memo, useState } from "react";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import type { Device } from "../../../../data/net/models/response/device";
import { NavigationService } from "../../../../utility/navigation/navigation_service";
import { scaffoldWrapper } from "../../../common_widgets/app_bar/scaffold_wrapper";
import { paddedListTile } from "../../../common_widgets/utilities/controls";
import { a } from "../../../dimens/dimens";
import { SvgPicture } from "../../../theme/svg_picture";
import { AppBloc } from "../../app/bloc/app_bloc";
import { BaseScreen } from "../../base/base_screen";
import { filterDevices } from "./device_filter";
import "./search.css";

export function SearchScreen() {
  return <BaseScreen getWidget={() => <SearchWidget />} />;
}

const SearchRow = memo(function SearchRow({ device }: { readonly device: Device }) {
  return (
    <li>
      {paddedListTile({
        title: device.room?.name ?? "",
        subtitle: device.location?.name ?? "",
        onTap: () => void NavigationService.get().goToDeviceMainScreen(device.id),
      })}
    </li>
  );
});

export function SearchWidget() {
  const l = AppLocalizations.instance;
  const [query, setQuery] = useState("");
  const [filteredDevices, setFilteredDevices] = useState<readonly Device[]>(() => AppBloc.instance.devices);
  const onChanged = (text: string) => {
    setQuery(text);
    setFilteredDevices(filterDevices(AppBloc.instance.devices, text));
  };
  return scaffoldWrapper(
    <div className="device-search" data-screen="search">
      <label className="device-search__field">
        <SvgPicture assetPath="lib/assets/images/search.svg" size={a(18)} color="var(--color-muted)" />
        <input
          type="search"
          value={query}
          placeholder={l.tr("search")}
          aria-label={l.tr("search")}
          enterKeyHint="search"
          autoComplete="off"
          onChange={(event) => onChanged(event.target.value)}
        />
      </label>
      <ul className="device-search__list">
        {filteredDevices.map((device) => (
          <SearchRow key={device.id} device={device} />
        ))}
      </ul>
    </div>,
    { barText: l.tr("search") },
  );
}
