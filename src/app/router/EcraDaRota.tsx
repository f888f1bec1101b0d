import { useEffect, useMemo, type ComponentType } from 'react';
import { useLocation, useParams } from 'react-router';
import type { ConstruirProps, EntradaDaRota, Rota } from '@/app/router/definicaoDeRota';
import { argumentoDoEstado } from '@/core/rotas/navegacao';
import { assinalarPrimeiroEcra } from '@/app/primeiroEcra';
import { PaginaNaoEncontrada } from '@/app/router/PaginaNaoEncontrada';
import { ParametroInvalido } from '@/app/router/parametrosDaRota';
import { RotaActualContext } from '@/app/router/rotaActual';
import { ZonaDeFicheiros } from '@/core/widgets/ficheirosEmPreparacao';

/** Builds a route's screen from the location; a strict parameter that does not convert shows not-found. */
export function EcraDaRota({
  rota,
  Ecra,
  props: construir,
}: {
  rota: Rota;
  Ecra: ComponentType<object>;
  props: ConstruirProps<object>;
}) {
  const params = useParams();
  const { pathname, search, state } = useLocation();
  const entrada = useMemo<EntradaDaRota>(
    () => ({ params, query: new URLSearchParams(search), argumento: argumentoDoEstado(state) }),
    [params, search, state],
  );
  const actual = useMemo(() => ({ rota, entrada }), [rota, entrada]);
  useEffect(assinalarPrimeiroEcra, []);

  let props: object;
  try {
    props = construir(entrada);
  } catch (erro) {
    // The screen is never built, so it sends no request for a location no code of the app produces.
    if (erro instanceof ParametroInvalido) return <PaginaNaoEncontrada />;
    throw erro;
  }
  // A new location of the same route is a new screen; a change of query alone keeps the screen. Its
  // actions wait for the files picked in it.
  return (
    <RotaActualContext value={actual}>
      <ZonaDeFicheiros key={pathname}>
        <Ecra {...props} />
      </ZonaDeFicheiros>
    </RotaActualContext>
  );
}
