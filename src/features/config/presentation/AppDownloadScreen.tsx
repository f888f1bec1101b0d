// The members' app: its store links and the version last published, which installed apps compare with
// their own at start. The two cards load, fail and retry apart.
import { useState } from 'react';
import { Box, Switch, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { Formulario } from '@/core/widgets/Formulario';
import { GradientButton } from '@/core/widgets/GradientButton';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { SectionCard } from '@/core/widgets/SectionCard';
import { SkeletonBox } from '@/core/widgets/SkeletonBox';
import { useAccao } from '@/core/widgets/useAccao';
import { useAlteracoesPorGuardar } from '@/core/widgets/useAvisoAoSair';
import { configRepositoryProvider } from '@/features/config/data/configRepository';
import type { AppDownloadLinksApi, VersaoAtualApi } from '@/features/config/domain/appDownloadApi';
import {
  appDownloadLinksProvider,
  versaoAtualProvider,
} from '@/features/config/presentation/configProviders';

/** A trimmed text, or null when nothing is left. */
function textoOuNulo(texto: string): string | null {
  const limpo = texto.trim();
  return limpo === '' ? null : limpo;
}

/**
 * The level changes only the HTML heading element, not the look, so both titles on the screen
 * share one style while the document keeps an h1 followed by an h2.
 */
function Titulo({ titulo, texto, nivel }: { titulo: string; texto: string; nivel: 'h1' | 'h2' }) {
  return (
    <Box>
      <Typography component={nivel} sx={AppTextStyles.screenTitle}>
        {titulo}
      </Typography>
      <Typography sx={{ ...AppTextStyles.body, color: AppColors.textSecondary, mt: '6px' }}>
        {texto}
      </Typography>
    </Box>
  );
}

/**
 * The button has no click handler of its own: as a submit button it relies on the Formulario
 * around it, whose onSubmit runs the save, so it has to be placed inside one.
 */
function BotaoGuardar({ label, ocupado }: { label: string; ocupado: boolean }) {
  return (
    <Box sx={{ alignSelf: 'flex-end', width: 240 }}>
      <GradientButton label={label} busy={ocupado} type="submit" variant="publish" />
    </Box>
  );
}

/**
 * Each form is built by a render function that receives the loaded record, which lets it seed its
 * fields without handling a missing one. A retry invalidates just the query key of its own card,
 * leaving the other card's data alone.
 */
export function AppDownloadScreen() {
  const links = useQuery(appDownloadLinksProvider);
  const versao = useQuery(versaoAtualProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', maxWidth: 760 }}>
      <Titulo
        nivel="h1"
        titulo="App de sócios — download"
        texto="Links para a Play Store e App Store da app de sócios."
      />
      <EstadoDaConsulta
        query={links}
        reloadFailure="mantemOsDados"
        loading={<SkeletonBox height={220} radius={4} />}
        onRetry={() => void invalidar(appDownloadLinksProvider.queryKey)}
      >
        {(lidos) => <AppDownloadForm links={lidos} />}
      </EstadoDaConsulta>
      <Titulo
        nivel="h2"
        titulo="Versão publicada da app"
        texto="Define aqui a versão mais recente depois de publicares na loja. As apps já instaladas comparam com a sua própria no arranque e avisam o sócio que há actualização — sem ele ir à Play Store."
      />
      <EstadoDaConsulta
        query={versao}
        reloadFailure="mantemOsDados"
        loading={<SkeletonBox height={240} radius={4} />}
        onRetry={() => void invalidar(versaoAtualProvider.queryKey)}
      >
        {(lida) => <VersaoAtualForm versao={lida} />}
      </EstadoDaConsulta>
    </Box>
  );
}

/** Filled once from the links it is first built with. An empty field clears that link. */
function AppDownloadForm({ links }: { links: AppDownloadLinksApi }) {
  // The initial value counts only on the first render, so the reload after a save does not
  // overwrite what is in the fields while the form stays mounted. A null link is shown as empty
  // text and goes back to null on saving.
  const [playStore, setPlayStore] = useState(links.linkPlayStore ?? '');
  const [appStore, setAppStore] = useState(links.linkAppStore ?? '');
  const { ocupado, executar } = useAccao();
  // The hook is given the texts exactly as typed, and whatever is later passed to guardado has to
  // have the same shape.
  const { porGuardar, guardado } = useAlteracoesPorGuardar({ playStore, appStore });

  const guardar = () => {
    // A second submit while a save is running is dropped, so the same form does not send two
    // overlapping updates.
    if (ocupado) return;
    // Keeps the raw texts this save started from, not the trimmed ones, so they can be matched
    // with the fields as typed; edits made while the request runs are not part of it.
    const enviados = { playStore, appStore };
    void executar(
      async () => {
        // Both links travel in every save, including one that was not touched, and the order of
        // the arguments matters: Play Store first, App Store second.
        await configRepositoryProvider
          .get()
          .atualizarLinksDownloadApp(textoOuNulo(playStore), textoOuNulo(appStore));
        // Reached only once the request has succeeded; if it rejects, this line is skipped and the
        // edits are not reported as saved.
        guardado(enviados);
      },
      {
        falha: 'aviso',
        invalidar: [appDownloadLinksProvider.queryKey],
        aviso: 'Links de download guardados.',
      },
    );
  };

  return (
    <Formulario label="Links de download" onSubmit={guardar} unsaved={porGuardar}>
      <SectionCard title="Links de download">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <CorvelaTextField
            label="PLAY STORE (ANDROID)"
            value={playStore}
            onChanged={setPlayStore}
            hint="https://play.google.com/store/apps/details?id=ao.exemplo.app"
            keyboardType="url"
          />
          <CorvelaTextField
            label="APP STORE (IOS)"
            value={appStore}
            onChanged={setAppStore}
            hint="https://apps.apple.com/app/exemplo/id000000000"
            keyboardType="url"
          />
          <BotaoGuardar label="Guardar alterações" ocupado={ocupado} />
        </Box>
      </SectionCard>
    </Formulario>
  );
}

/** Filled once from the version it is first built with. */
function VersaoAtualForm({ versao: lida }: { versao: VersaoAtualApi }) {
  // The prop is renamed to "lida" because the state takes the name "versao": the first is the
  // record as loaded, the second the text being edited.
  const [versao, setVersao] = useState(lida.versao ?? '');
  const [notas, setNotas] = useState(lida.notas ?? '');
  const [obrigatoria, setObrigatoria] = useState(lida.obrigatoria);
  const { ocupado, executar } = useAccao();
  const { porGuardar, guardado } = useAlteracoesPorGuardar({ versao, notas, obrigatoria });

  const guardar = () => {
    if (ocupado) return;
    const texto = versao.trim();
    // Unlike the links and the notes, the version may not be blank. The check uses the trimmed
    // text, so "   " stops here with a notice and no request is made.
    if (texto === '') {
      mostrarAviso('Indica a versão (ex.: 1.2.0).', { erro: true });
      return;
    }
    // Holds the version as typed, whereas the request and the success notice use the trimmed text:
    // " 1.2.0 " is sent and announced as "1.2.0" while the field keeps its spaces.
    const enviados = { versao, notas, obrigatoria };
    void executar(
      async () => {
        // The mandatory flag sits between the version and the notes in this call. Blank notes are
        // sent as null, so emptying the field removes the earlier notes.
        await configRepositoryProvider.get().atualizarVersaoAtual(texto, obrigatoria, textoOuNulo(notas));
        // Comes after the await for the same reason as in the links form: a failed request must
        // leave the changes marked as unsaved.
        guardado(enviados);
      },
      {
        falha: 'aviso',
        invalidar: [versaoAtualProvider.queryKey],
        aviso: `Versão publicada definida para ${texto}.`,
      },
    );
  };

  // The switch sits inside a label element, so a click on its text toggles it too. The sentence
  // under it follows the local state and thus describes the choice about to be saved, not the one
  // already published.
  return (
    <Formulario label="Versão publicada" onSubmit={guardar} unsaved={porGuardar}>
      <SectionCard title="Versão publicada">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <CorvelaTextField
            label="VERSÃO (EX.: 1.2.0)"
            value={versao}
            onChanged={setVersao}
            hint="Igual à que publicaste na loja"
          />
          <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, cursor: 'pointer' }}>
            <Box sx={{ flex: 1 }}>
              <Typography sx={AppTextStyles.bodyMedium}>Actualização obrigatória</Typography>
              <Typography sx={{ ...AppTextStyles.meta, color: AppColors.textSecondary }}>
                {obrigatoria ? 'Bloqueia o uso da app até actualizar.' : 'Mostra só um aviso dispensável.'}
              </Typography>
            </Box>
            <Switch
              checked={obrigatoria}
              onChange={(_e, ligado) => setObrigatoria(ligado)}
              sx={{ '& .MuiSwitch-switchBase.Mui-checked .MuiSwitch-thumb': { color: AppColors.gold } }}
            />
          </Box>
          <CorvelaTextField
            label="NOTAS (OPCIONAL)"
            value={notas}
            onChanged={setNotas}
            hint="O que há de novo nesta versão"
            maxLines={3}
          />
          <BotaoGuardar label="Definir versão publicada" ocupado={ocupado} />
        </Box>
      </SectionCard>
    </Formulario>
  );
}
