import type { CarregarEcra } from '@/app/router/definicaoDeRota';

/**
 * A full-screen route's screen behind the shell's role and section guard (`GuardaDoPapel`). The guard's
 * code loads with the screen, so the route table stays light for the first screen.
 */
export function comGuardaDoPapel<P extends object>(carregar: CarregarEcra<P>): CarregarEcra<P> {
  return async () => {
    const [{ GuardaDoPapel }, Ecra] = await Promise.all([import('@/app/shell/GuardaDoPapel'), carregar()]);
    return function EcraGuardado(props: P) {
      return <GuardaDoPapel Ecra={Ecra} props={props} />;
    };
  };
}
