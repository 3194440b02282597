// A read-only snapshot of non-secret state, for the browser tests and the benchmark.
import { screen } from '../platform/screen';
import { objectUser } from '../../azienda/settings';
import { dispositivo } from './device';
import { filtriCoupon, filtriEstrContoIniz, paginatore, statoApp } from './state';

export interface Diagnostica {
  pannello: string | undefined;
  avviato: boolean;
  PhoneOS: string | undefined;
  DeviceVersion: number;
  CodEmi: number;
  VarEmi: number;
  premiPerPagina: number;
  paginaCorrente: string;
  /** Copies of the two period filters of the date-range sheet. */
  filtriEstrContoIniz: typeof filtriEstrContoIniz;
  filtriCoupon: typeof filtriCoupon;
}

declare global {
  interface Window {
    orviaDiagnostica?: () => Diagnostica;
  }
}

export function esponiDiagnostica(): void {
  window.orviaDiagnostica = () => ({
    pannello: screen.currentPanelId(),
    avviato: screen.isLaunched(),
    PhoneOS: dispositivo.PhoneOS,
    DeviceVersion: dispositivo.DeviceVersion,
    CodEmi: objectUser.CodEmi,
    VarEmi: objectUser.VarEmi,
    premiPerPagina: paginatore.premiPerPagina,
    paginaCorrente: statoApp.paginaCorrente,
    filtriEstrContoIniz: { ...filtriEstrContoIniz },
    filtriCoupon: { ...filtriCoupon },
  });
}
