// The page's script: each subsystem registers its screens' hooks with the
// core, then the core starts the app. Only subsystems.ts knows them all.
import './app/styles/app.css';
import { registerSubsystems } from './subsystems';
import { boot } from './app/startup';

registerSubsystems();
boot();
