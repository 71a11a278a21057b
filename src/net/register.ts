// Loaded by the start-up script: the request client and the save records join the app object.
import { TG } from '../app/TG';
import { installNetwork } from './index';

installNetwork(TG);
