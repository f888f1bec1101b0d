// Creates a matchday of one championship; a new matchday is open for games.
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficieDeCampo } from '@/core/theme/superficies';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { GradientButton } from '@/core/widgets/GradientButton';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { SelecaoDaConsulta } from '@/core/widgets/SelecaoDaConsulta';
import { useAccao } from '@/core/widgets/useAccao';
import { MolduraDeFormulario } from '@/core/widgets/MolduraDeFormulario';
import { repartirErro } from '@/core/widgets/repartirErro';
import { useAlteracoesPorGuardar } from '@/core/widgets/useAvisoAoSair';
import { campeonatoRepositoryProvider } from '@/features/competicao/data/campeonatoRepository';
import {
  campeonatosProvider,
  jornadasProvider,
} from '@/features/competicao/presentation/competicaoProviders';

/**
 * Takes the championship from the caller, so the form never asks for it: the id goes into the
 * create request, into the route back and into the look-up of the name shown.
 */
export interface NovaJornadaScreenProps {
  readonly campeonatoId: number;
}

/** The names the back end gives the form's texts in a validation problem. */
const NOMES_DOS_CAMPOS = { nome: ['NomeJornada'] };

export function NovaJornadaScreen({ campeonatoId }: NovaJornadaScreenProps) {
  const navegar = useNavegarPorNome();
  const campeonatos = useQuery(campeonatosProvider);
  const [nome, setNome] = useState('');
  const { ocupado, erro, definirErro, executar, montado } = useAccao();
  // Only the name counts as an unsaved change, since it is the one value the user can edit here;
  // the flag reaches the form frame as `unsaved`.
  const { porGuardar } = useAlteracoesPorGuardar({ nome });
  // One error feeds two places: the part matched to `nome` goes under the text field, the rest to
  // the error line above the button.
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DOS_CAMPOS);
  const voltar = () => navegar('competicao-jornadas', { params: { campeonatoId } });

  const criar = () => {
    // The form can be submitted again while a request runs, and a second pass would create the
    // matchday twice.
    if (ocupado) return;
    // The trimmed text is what gets checked, sent and shown in the notice: "  Jornada 5 " becomes
    // "Jornada 5", and spaces alone count as empty.
    const limpo = nome.trim();
    if (limpo === '') {
      definirErro('Indica o nome da jornada.');
      return;
    }
    void executar(async () => {
      // A rejected request stops the steps below, so the screen stays open with the typed name and
      // no success notice appears.
      await campeonatoRepositoryProvider.get().criarJornada(campeonatoId, limpo);
      // Runs before the mounted check because the matchday now exists even if the user has left,
      // and a cached list would lack it. It is not awaited, so going back does not wait for it.
      void invalidar(jornadasProvider.queryKey);
      // Without this check, a user who left during the request would be pulled back to the
      // matchdays list.
      if (!montado()) return;
      voltar();
      mostrarAviso(`Jornada "${limpo}" criada.`);
    });
  };

  // Read-only display of the championship, styled like a field. An id absent from the loaded list
  // shows a dash.
  const caixaDoCampeonato = (
    <SelecaoDaConsulta query={campeonatos} reloadFailure="mostraOErro" items="os campeonatos">
      {(lista) => (
        <Box
          sx={{
            minHeight: 48,
            px: 1.5,
            display: 'flex',
            alignItems: 'center',
            ...superficieDeCampo(),
            ...AppTextStyles.body,
            color: AppColors.textPrimary,
          }}
        >
          {lista.find((c) => c.id === campeonatoId)?.nomeCampeonato ?? '—'}
        </Box>
      )}
    </SelecaoDaConsulta>
  );

  return (
    <MolduraDeFormulario
      title="Nova jornada"
      backLabel="Voltar às jornadas"
      onBack={voltar}
      onSubmit={criar}
      unsaved={porGuardar}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '7px' }}>
        <Typography component="span" sx={AppTextStyles.label}>
          CAMPEONATO
        </Typography>
        {caixaDoCampeonato}
      </Box>
      <CorvelaTextField
        label="NOME DA JORNADA"
        value={nome}
        onChanged={setNome}
        errorText={errosDosCampos.nome}
      />
      <LinhaDeErro erro={geral} />
      <GradientButton label="Criar jornada" busy={ocupado} type="submit" />
    </MolduraDeFormulario>
  );
}
