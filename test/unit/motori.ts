// In the app the readers, the sanitiser and the barcode renderer load in chunks of their own
// before the first reply reaches them; here they are loaded before any test runs.
import { motoriPronti } from '../../scripts/crm/motori';

await motoriPronti();
