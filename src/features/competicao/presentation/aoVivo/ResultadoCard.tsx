import { useState } from 'react';
import { Box, Button, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { useQuery } from '@tanstack/react-query';
import { ApiException } from '@/core/errors/apiException';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { DataHora } from '@/core/utils/dataHora';
import { parseInteiro } from '@/core/utils/numeros';
import { abrirDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { lerRegistoActual } from '@/core/widgets/RegistoLidoAoAbrir';
import { SectionCard } from '@/core/widgets/SectionCard';
import { executarAccao } from '@/core/widgets/useAccao';
import { useMontado } from '@/core/widgets/useMontado';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import {
  equipasDoJogoRepositoryProvider,
  type DadosResultado,
} from '@/features/competicao/data/equipasDoJogoRepository';
import { jogoRepositoryProvider } from '@/features/competicao/data/jogoRepository';
import type { JogoApi } from '@/features/competicao/domain/competicao';
import {
  ParteJogoApi,
  TipoResultadoJogoApi,
  type ResultadoApi,
} from '@/features/competicao/domain/detalhesJogo';
import { jogosProvider, resultadoJogoProvider } from '@/features/competicao/presentation/competicaoProviders';
import { publicarOResultado } from '@/features/competicao/presentation/aoVivo/mudarEstadoDoJogo';
import { EquipaChip } from '@/features/competicao/presentation/aoVivo/RegistarEventoCard';

export const CLUBES_NAO_IDENTIFICADOS = 'Clubes não identificados para este jogo.';
export const INDICA_OS_GOLOS = 'Indica os golos marcados e sofridos.';

export const ROTULO_DA_PARTE: Readonly<Record<ParteJogoApi, string>> = {
  primeiraParte: '1ª parte',
  segundaParte: '2ª parte',
  extra: 'Prolongamento',
};

export const ROTULO_DO_TIPO: Readonly<Record<TipoResultadoJogoApi, string>> = {
  vitoria: 'Vitória',
  derrota: 'Derrota',
  empate: 'Empate',
};

/** Dated before today's local calendar day, the date's own day as the value holds it. */
export function jogoPassado(jogo: Pick<JogoApi, 'dataJogo'>, hoje: DataHora = DataHora.agora()): boolean {
  const d = jogo.dataJogo;
  if (d === null) return false;
  const dia = (x: DataHora) => x.ano * 10000 + x.mes * 100 + x.dia;
  return dia(d) < dia(hoje);
}

/** The home and away goals of a result typed with its winning side. */
export function golosPorLado(vencedorCasa: boolean, marcados: number, sofridos: number) {
  return vencedorCasa ? { casa: marcados, fora: sofridos } : { casa: sofridos, fora: marcados };
}

/** The game's final result: shown, registered, corrected or removed. */
export function ResultadoCard({ jogo }: { jogo: JogoApi }) {
  const montado = useMontado();
  const { data, status } = useQuery(resultadoJogoProvider(jogo.id));
  const comValor = status === 'success';
  const resultado = comValor ? data : null;

  return (
    <SectionCard title="Resultado final">
      {status === 'pending' ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={22} aria-label="A carregar o resultado" />
        </Box>
      ) : resultado === null ? (
        <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted }}>
          Ainda sem resultado registado.
        </Typography>
      ) : (
        <Box>
          <Typography
            data-testid="linha-do-resultado"
            sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textPrimary }}
          >
            {`${resultado.clubeVencedor?.nomeClube ?? '—'} ${String(resultado.golsMarcados)} – ${String(resultado.golsSofridos)} ${resultado.clubePerdedor?.nomeClube ?? '—'}`}
          </Typography>
          <Typography sx={AppTextStyles.meta}>
            {`${ROTULO_DA_PARTE[resultado.parte]} · ${ROTULO_DO_TIPO[resultado.tipoResultado]}`}
          </Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Button
          variant="contornado"
          sx={{ flex: 1 }}
          onClick={() => void registarResultado(jogo, resultado, montado)}
        >
          {resultado === null ? 'Registar resultado' : 'Editar resultado'}
        </Button>
        {resultado !== null && (
          <Tooltip title="Remover resultado">
            <IconButton
              aria-label="Remover resultado"
              onClick={() => void apagarResultado(jogo.id, resultado, montado)}
            >
              <DeleteOutlineRounded sx={{ color: AppColors.danger }} />
            </IconButton>
          </Tooltip>
        )}
      </Box>
    </SectionCard>
  );
}

interface EscolhaDoResultado {
  readonly vencedorCasa: boolean;
  readonly marcados: number;
  readonly sofridos: number;
  readonly parte: ParteJogoApi;
  readonly tipo: TipoResultadoJogoApi;
}

async function registarResultado(
  jogo: JogoApi,
  doCartao: ResultadoApi | null,
  montado: () => boolean,
): Promise<void> {
  const casaId = jogo.equipaCasaId;
  const visitaId = jogo.equipaVisitaId;
  if (casaId === null || visitaId === null) {
    mostrarAviso(CLUBES_NAO_IDENTIFICADOS, { erro: true });
    return;
  }
  // An edit sends every field back: it opens on the result read again, not the card's copy.
  let r: ResultadoApi | null = null;
  if (doCartao !== null) {
    r = await lerRegistoActual(resultadoJogoProvider(jogo.id), (lido) => lido ?? undefined);
    if (r === null || !montado()) return;
  }
  const escolha = await abrirDialogo<EscolhaDoResultado>((fechar) => (
    <DialogoResultado jogo={jogo} inicial={r} onGuardar={fechar} onCancelar={() => fechar()} />
  ));
  if (escolha === undefined || !montado()) return;
  const dados: DadosResultado = {
    clubeVencedorId: escolha.vencedorCasa ? casaId : visitaId,
    clubePerdedorId: escolha.vencedorCasa ? visitaId : casaId,
    golsMarcados: escolha.marcados,
    golsSofridos: escolha.sofridos,
    parte: escolha.parte,
    tipoResultado: escolha.tipo,
  };
  const repositorio = equipasDoJogoRepositoryProvider.get();
  const guardado = await executarAccao(
    () =>
      r === null
        ? repositorio.registarResultado(jogo.id, dados)
        : repositorio.editarResultado(r.id, jogo.id, dados),
    { montado, invalidar: [resultadoJogoProvider(jogo.id).queryKey] },
  );
  if (!guardado) return;
  let texto = r === null ? 'Resultado registado.' : 'Resultado actualizado.';
  // Only a new result closes the game or announces it; an edit corrects what was already told.
  if (r === null) texto += await depoisDeUmNovoResultado(jogo, escolha);
  if (montado()) mostrarAviso(texto);
}

/** A past game still open is closed; a game of today or later gets its banner. */
async function depoisDeUmNovoResultado(jogo: JogoApi, escolha: EscolhaDoResultado): Promise<string> {
  if (jogoPassado(jogo)) {
    if (jogo.status === 'terminado' || jogo.status === 'anulado') return '';
    try {
      await jogoRepositoryProvider.get().mudarStatusJogo(jogo, 'terminado');
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      return ` Não foi possível fechar o jogo: ${e.message}`;
    }
    void invalidar(jogosProvider.queryKey);
    return ' Jogo marcado como terminado.';
  }
  return publicarOResultado(jogo, golosPorLado(escolha.vencedorCasa, escolha.marcados, escolha.sofridos));
}

async function apagarResultado(jogoId: number, r: ResultadoApi, montado: () => boolean): Promise<void> {
  await executarAccao(() => equipasDoJogoRepositoryProvider.get().apagarResultado(r.id), {
    confirmar: {
      titulo: 'Remover resultado',
      mensagem:
        'Tens a certeza que queres remover o resultado registado deste jogo? Esta acção não pode ser desfeita.',
      confirmar: 'Remover',
      destrutivo: true,
    },
    montado,
    invalidar: [resultadoJogoProvider(jogoId).queryKey],
    aviso: 'Resultado removido.',
  });
}

function DialogoResultado({
  jogo,
  inicial,
  onGuardar,
  onCancelar,
}: {
  jogo: JogoApi;
  inicial: ResultadoApi | null;
  onGuardar: (escolha: EscolhaDoResultado) => void;
  onCancelar: () => void;
}) {
  const [vencedorCasa, setVencedorCasa] = useState(
    inicial === null || inicial.clubeVencedorId === jogo.equipaCasaId,
  );
  const [marcados, setMarcados] = useState(inicial === null ? '' : String(inicial.golsMarcados));
  const [sofridos, setSofridos] = useState(inicial === null ? '' : String(inicial.golsSofridos));
  const [parte, setParte] = useState<ParteJogoApi>(inicial?.parte ?? 'primeiraParte');
  const [tipo, setTipo] = useState<TipoResultadoJogoApi>(inicial?.tipoResultado ?? 'vitoria');
  const [erro, setErro] = useState<string | null>(null);

  const guardar = () => {
    const m = parseInteiro(marcados);
    const s = parseInteiro(sofridos);
    if (m === null || s === null) {
      setErro(INDICA_OS_GOLOS);
      return;
    }
    onGuardar({ vencedorCasa, marcados: m, sofridos: s, parte, tipo });
  };

  return (
    <DialogoFormulario
      title="Registar resultado"
      width={340}
      actions={
        <>
          <Button variant="text" onClick={onCancelar}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={guardar}>
            Guardar
          </Button>
        </>
      }
    >
      <Typography component="span" sx={AppTextStyles.label}>
        CLUBE VENCEDOR
      </Typography>
      <Box
        role="group"
        aria-label="Clube vencedor"
        sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 1 }}
      >
        <EquipaChip
          label={jogo.nomeEquipaCasa ?? 'Casa'}
          seleccionado={vencedorCasa}
          onClick={() => setVencedorCasa(true)}
        />
        <EquipaChip
          label={jogo.nomeEquipaVisita ?? 'Visitante'}
          seleccionado={!vencedorCasa}
          onClick={() => setVencedorCasa(false)}
        />
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: '10px' }}>
        <CorvelaTextField
          label="GOLOS MARCADOS"
          keyboardType="signedNumber"
          value={marcados}
          onChanged={setMarcados}
          autoComplete="off"
        />
        <CorvelaTextField
          label="GOLOS SOFRIDOS"
          keyboardType="signedNumber"
          value={sofridos}
          onChanged={setSofridos}
          autoComplete="off"
        />
      </Box>
      <Typography component="span" sx={AppTextStyles.label}>
        PARTE
      </Typography>
      <CampoDeSelecao
        showLabel={false}
        dense
        label="Parte"
        value={parte}
        options={ParteJogoApi.valores.map((p) => [p, ROTULO_DA_PARTE[p]] as const)}
        onChanged={(v) => setParte(v as ParteJogoApi)}
      />
      <Typography component="span" sx={AppTextStyles.label}>
        TIPO DE RESULTADO
      </Typography>
      <CampoDeSelecao
        showLabel={false}
        dense
        label="Tipo de resultado"
        value={tipo}
        options={TipoResultadoJogoApi.valores.map((t) => [t, ROTULO_DO_TIPO[t]] as const)}
        onChanged={(v) => setTipo(v as TipoResultadoJogoApi)}
      />
      {erro !== null && (
        <Typography sx={{ ...AppTextStyles.body, fontSize: 11.5, color: AppColors.danger }}>
          {erro}
        </Typography>
      )}
    </DialogoFormulario>
  );
}
