// The device's position for the map picker, through the browser's geolocation. A browser asks for the
// permission with the position itself, so "ask once" is that request.

/** The permission as the picker tells it: refused may still be asked for, refused for good may not. */
export type PermissaoLocalizacao = 'concedida' | 'recusada' | 'recusadaDeVez';

export interface Posicao {
  readonly latitude: number;
  readonly longitude: number;
}

export interface ServicoDeLocalizacao {
  /** Whether the device offers its location at all. */
  ligado(): boolean;
  permissao(): Promise<PermissaoLocalizacao>;
  /** The position at high accuracy; asks for the permission when it is not granted yet. */
  posicao(): Promise<Posicao>;
}

export const TEXTO_LOCALIZACAO_DESLIGADA = 'Activa a localização do aparelho para usar esta opção.';
export const TEXTO_SEM_PERMISSAO = 'Sem permissão de localização.';
export const TEXTO_FALHA_LOCALIZACAO = 'Não foi possível obter a localização do aparelho.';

/** What locating gave: the position, or the message the picker shows. */
export type ResultadoDaLocalizacao =
  | { readonly posicao: Posicao; readonly mensagem?: undefined }
  | { readonly posicao?: undefined; readonly mensagem: string };

// GeolocationPositionError's codes.
const PERMISSAO_NEGADA = 1;
const POSICAO_INDISPONIVEL = 2;

function codigoDoErro(erro: unknown): number | null {
  if (typeof erro !== 'object' || erro === null || !('code' in erro)) return null;
  const { code } = erro as { code: unknown };
  return typeof code === 'number' ? code : null;
}

/**
 * The device's position, never failing: location off (no service, or a position the device cannot
 * give), a permission refused for good (not asked again) or refused when asked, any other failure.
 */
export async function localizarAparelho(servico: ServicoDeLocalizacao): Promise<ResultadoDaLocalizacao> {
  try {
    if (!servico.ligado()) return { mensagem: TEXTO_LOCALIZACAO_DESLIGADA };
    if ((await servico.permissao()) === 'recusadaDeVez') return { mensagem: TEXTO_SEM_PERMISSAO };
    return { posicao: await servico.posicao() };
  } catch (erro) {
    const codigo = codigoDoErro(erro);
    if (codigo === PERMISSAO_NEGADA) return { mensagem: TEXTO_SEM_PERMISSAO };
    if (codigo === POSICAO_INDISPONIVEL) return { mensagem: TEXTO_LOCALIZACAO_DESLIGADA };
    return { mensagem: TEXTO_FALHA_LOCALIZACAO };
  }
}

/** The browser's geolocation; a browser without the permissions query counts as not asked yet. */
export const localizacaoDoNavegador: ServicoDeLocalizacao = {
  ligado: () =>
    typeof navigator !== 'undefined' && 'geolocation' in navigator && Boolean(navigator.geolocation),
  async permissao() {
    if (!('permissions' in navigator) || typeof navigator.permissions.query !== 'function') return 'recusada';
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    if (state === 'granted') return 'concedida';
    return state === 'denied' ? 'recusadaDeVez' : 'recusada';
  },
  posicao: () =>
    new Promise<Posicao>((resolver, rejeitar) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolver({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        rejeitar,
        { enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 },
      );
    }),
};
