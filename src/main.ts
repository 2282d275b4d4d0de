/*
 * Loads the overlay styles, then starts the game in this window.
 */
import './platform/ui/overlay.css';
import { startBrowserGame } from './startBrowserGame';

startBrowserGame(window);
