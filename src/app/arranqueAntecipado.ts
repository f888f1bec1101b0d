import { lerDefinicoesIniciais } from '@/app/arranque';
import { precarregarPrimeiroEcra } from '@/app/router/precarregarPrimeiroEcra';
import { arranque } from '@/core/providers/arranque';
import { haDefinicoesNoDispositivo } from '@/core/storage/appSettingsStorage';

// The entry's first module: what the start-up waits for starts here. The device's settings are read
// while the rest of the entry is evaluated; the first screen's code is asked for right after.

/** The start-up's read of the settings, begun at once; awaited by the start routine. */
export const definicoesIniciais: Promise<void> = lerDefinicoesIniciais();
// Awaited later: a failure is reported there, not as an unhandled rejection now.
definicoesIniciais.catch(() => undefined);
// The router's redirect waits for them; a failed read leaves the defaults, and the start reports it.
arranque.definicoesLidas = definicoesIniciais.catch(() => undefined);

// While stored settings are read the first screen is one of two, so both are requested as soon as the
// entry has been evaluated (asked from inside that long task, the requests cost more and would not leave
// any sooner). A device that stored nothing starts with the defaults at once, and the router asks for
// its screen itself right after the entry.
if (typeof location !== 'undefined' && haDefinicoesNoDispositivo()) {
  setTimeout(() => precarregarPrimeiroEcra(location.pathname), 0);
}
