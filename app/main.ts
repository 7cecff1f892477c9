/*
 * Loads the app's styles, then hands control to start-up.
 */
import './styles/app.css';
import { boot } from './startup';

boot();
