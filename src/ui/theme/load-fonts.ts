// The type families and the icon font, shipped with the app and precached by the
// service worker: only the weights the screens use, in the Latin subsets that
// Portuguese text needs (latin-ext covers names typed with rarer letters).
import '@fontsource/work-sans/latin-400.css';
import '@fontsource/work-sans/latin-ext-400.css';
import '@fontsource/work-sans/latin-600.css';
import '@fontsource/work-sans/latin-ext-600.css';
import '@fontsource/work-sans/latin-700.css';
import '@fontsource/work-sans/latin-ext-700.css';
import '@fontsource/jetbrains-mono/latin-500.css';
import '@fontsource/jetbrains-mono/latin-ext-500.css';
import '@fontsource/jetbrains-mono/latin-700.css';
import '@fontsource/jetbrains-mono/latin-ext-700.css';
import '@material-symbols/font-400/outlined.css';
