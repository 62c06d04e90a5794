import type { DemoModule } from '../context';
import { agendaCenter } from './agendaCenter';
import { alertCenter } from './alertCenter';
import { calendar } from './calendar';
import { contentApi } from './contentApi';
import { faq } from './faq';
import { formCenter } from './formCenter';
import { jobs } from './jobs';
import { kelvoConnect } from './kelvoConnect';
import { newsFlash } from './newsFlash';
import { places } from './places';
import { resourceDirectory } from './resourceDirectory';
import { rodoroDa } from './rodoroDa';
import { siteHome } from './siteHome';

// Each module of the app adds its endpoints here.
export const demoModules: DemoModule[] = [
  siteHome,
  contentApi,
  alertCenter,
  calendar,
  faq,
  places,
  newsFlash,
  formCenter,
  jobs,
  agendaCenter,
  rodoroDa,
  kelvoConnect,
  resourceDirectory,
];
