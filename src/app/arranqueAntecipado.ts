import { lerDefinicoesIniciais } from '@/app/arranque';
import { precarregarPrimeiroEcra } from '@/app/router/precarregarPrimeiroEcra';
import { arranque } from '@/core/providers/arranque';

// The entry's first module: what the start-up waits for starts here. The device's settings are read
// while the rest of the entry is evaluated; the first screen's code is asked for right after.

/** The start-up's read of the settings, begun at once; awaited by the start routine. */
export const definicoesIniciais: Promise<void> = lerDefinicoesIniciais();
// Awaited later: a failure is reported there, not as an unhandled rejection now.
definicoesIniciais.catch(() => undefined);
// The router's redirect waits for them; a failed read leaves the defaults, and the start reports it.
arranque.definicoesLidas = definicoesIniciais.catch(() => undefined);

// Requested as soon as the entry has been evaluated: asked from inside that long task, the requests cost
// more and would not leave any sooner.
if (typeof location !== 'undefined') setTimeout(() => precarregarPrimeiroEcra(location.pathname), 0);
