// The device chooser's bloc: the chooser keeps nothing of its own.
import { BaseBloc } from "../../base/base_bloc";

export class AddNewDeviceBloc extends BaseBloc {}
