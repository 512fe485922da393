// The type families' faces (see fonts.css); icons are inline SVG and need no font.
import './fonts.css';
