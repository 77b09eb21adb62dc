// Every text on the Hovelle edition's main screens reads clearly against what it stands on, in both themes;
// the app bar's white title on the edition's colour is left out.
import { textContrastTests } from "./text_contrast_support";

textContrastTests();
