// The bulk generation of a stand's seats: rows typed with commas, a number of seats per row, an optional
// gate and default category; one request with every seat, row by row.
import { useState } from 'react';
import { Box, Button } from '@mui/material';
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import { queryClient } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { parseInteiro } from '@/core/utils/numeros';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { executarAccao, useAccao } from '@/core/widgets/useAccao';
import { useMontado } from '@/core/widgets/useMontado';
import { bilheteiraRepositoryProvider } from '@/features/bilheteira/data/bilheteiraRepository';
import type { DadosLugarEstadio, PortaoApi, TipoBilhete } from '@/features/bilheteira/domain/bilheteira';
import {
  lugaresEstadioProvider,
  tiposBilheteProvider,
} from '@/features/bilheteira/presentation/bilheteiraProviders';
import { botaoContornado } from '@/features/bilheteira/presentation/estilosDaBilheteira';
import { lerFilas } from '@/features/bilheteira/presentation/lugares/bancadas';
import { gerirPortoes, lerPortoesOuNenhum } from '@/features/bilheteira/presentation/lugares/dialogoPortoes';

/** The most seats of one row, and of one generation (rows × seats per row). */
export const MAXIMO_LUGARES_POR_FILA = 500;
export const MAXIMO_LUGARES_POR_GERACAO = 10_000;

export const NENHUM = 'nenhum';

/** What the generation dialog checks, in this order; the first failing check's message, or null. */
export function verificarGeracao(bancada: string, filas: string, porFila: string): string | null {
  if (bancada.trim() === '') return 'Indica a bancada.';
  const lidas = lerFilas(filas);
  if (lidas.length === 0) return 'Indica pelo menos uma fila.';
  const n = parseInteiro(porFila);
  if (n === null || n < 1) return 'Indica quantos lugares há por fila.';
  if (n > MAXIMO_LUGARES_POR_FILA) return `Uma fila tem no máximo ${MAXIMO_LUGARES_POR_FILA} lugares.`;
  if (lidas.length * n > MAXIMO_LUGARES_POR_GERACAO) {
    return `Gera no máximo ${MAXIMO_LUGARES_POR_GERACAO} lugares de cada vez (${lidas.length} filas × ${n} são ${lidas.length * n}).`;
  }
  return null;
}

/** The seats of a generation: row by row in the typed order, numbers 1 to N without leading zeros. */
export function lugaresGerados(
  estadioId: number,
  dados: {
    bancada: string;
    filas: string;
    porFila: string;
    portaoId: number | null;
    bilheteIdPadrao: number | null;
  },
): DadosLugarEstadio[] {
  const n = parseInteiro(dados.porFila) ?? 0;
  const bancada = dados.bancada.trim();
  return lerFilas(dados.filas).flatMap((fila) =>
    Array.from({ length: n }, (_, i) => ({
      estadioId,
      bancada,
      fila,
      numero: String(i + 1),
      portaoId: dados.portaoId,
      bilheteIdPadrao: dados.bilheteIdPadrao,
    })),
  );
}

interface DadosDaGeracao {
  readonly bancada: string;
  readonly filas: string;
  readonly porFila: string;
  readonly portaoId: number | null;
  readonly bilheteIdPadrao: number | null;
}

/** Opens the generation dialog and, once it closes with "Gerar", sends the seats. */
export async function gerarLugares(montado: () => boolean, estadioId: number): Promise<void> {
  // The categories as loaded now, without waiting; the gates read afresh, none when refused.
  const tipos = queryClient.getQueryData(tiposBilheteProvider.queryKey) ?? [];
  const { portoes } = await lerPortoesOuNenhum(estadioId);
  if (!montado()) return;
  const dados = await abrirDialogo<DadosDaGeracao>((fechar) => (
    <DialogoGerarLugares estadioId={estadioId} tipos={tipos} portoesIniciais={portoes} fechar={fechar} />
  ));
  if (dados === undefined || !montado()) return;
  const lugares = lugaresGerados(estadioId, dados);
  await executarAccao(() => bilheteiraRepositoryProvider.get().criarLugaresEmMassa(lugares), {
    invalidar: [lugaresEstadioProvider(estadioId).queryKey],
    aviso: `${lugares.length} lugares gerados em "${dados.bancada.trim()}".`,
    montado,
  });
}

function DialogoGerarLugares({
  estadioId,
  tipos,
  portoesIniciais,
  fechar,
}: {
  estadioId: number;
  tipos: readonly TipoBilhete[];
  portoesIniciais: readonly PortaoApi[];
  fechar: FecharDialogo<DadosDaGeracao>;
}) {
  const montado = useMontado();
  const [bancada, setBancada] = useState('');
  const [filas, setFilas] = useState('');
  const [porFila, setPorFila] = useState('20');
  const [portoes, setPortoes] = useState(portoesIniciais);
  const [portao, setPortao] = useState('');
  const [tipo, setTipo] = useState('');
  const { erro, definirErro } = useAccao();

  const gerirOsPortoes = async () => {
    const lidos = await gerirPortoes(montado, estadioId);
    if (lidos === null || !montado()) return;
    setPortoes(lidos);
    if (!lidos.some((p) => String(p.id) === portao)) setPortao('');
  };

  const gerar = () => {
    const problema = verificarGeracao(bancada, filas, porFila);
    if (problema !== null) {
      definirErro(problema);
      return;
    }
    const id = (valor: string) => (valor === '' || valor === NENHUM ? null : Number(valor));
    fechar({ bancada, filas, porFila, portaoId: id(portao), bilheteIdPadrao: id(tipo) });
  };

  return (
    <DialogoFormulario
      title="Gerar lugares"
      width={340}
      actions={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={gerar}>
            Gerar
          </Button>
        </>
      }
    >
      <CorvelaTextField label="BANCADA" hint="VIP Central" value={bancada} onChanged={setBancada} autofocus />
      <CorvelaTextField
        label="FILAS (separadas por vírgula)"
        hint="A,B,C,D"
        value={filas}
        onChanged={setFilas}
      />
      <CorvelaTextField
        label="LUGARES POR FILA"
        keyboardType="number"
        value={porFila}
        onChanged={setPorFila}
      />
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CampoDeSelecao
            label="PORTÃO (opcional)"
            dense
            value={portao}
            placeholder={portoes.length === 0 ? 'Nenhum portão criado' : 'Nenhum'}
            options={[[NENHUM, 'Nenhum'], ...portoes.map((p) => [String(p.id), p.nome] as const)]}
            onChanged={setPortao}
          />
        </Box>
        <Button
          variant="outlined"
          aria-label="Gerir portões"
          onClick={() => void gerirOsPortoes()}
          sx={{ ...botaoContornado(44), minWidth: 44, width: 44, p: 0, flex: 'none' }}
        >
          <MeetingRoomOutlined fontSize="small" />
        </Button>
      </Box>
      <CampoDeSelecao
        label="CATEGORIA DE BILHETE POR OMISSÃO (opcional)"
        dense
        value={tipo}
        placeholder="Nenhuma"
        options={[[NENHUM, 'Nenhuma'], ...tipos.map((t) => [String(t.id), t.descricao] as const)]}
        onChanged={setTipo}
      />
      <LinhaDeErro erro={erro} small />
    </DialogoFormulario>
  );
}
