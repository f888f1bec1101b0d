// The tick list of the clubs that can still join the standings, kept in the order ticked.
import { useId, useState } from 'react';
import { Box, Button, Checkbox, FormControlLabel } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import type { ClubeApi } from '@/features/competicao/domain/competicao';

/**
 * Hands back the ticked clubs, and the flow then creates their lines one by one in that same
 * order. Cancelling hands back nothing.
 */
export function DialogoVariasEquipas({
  candidatos,
  fechar,
}: {
  /**
   * Already filtered by the flow to clubs of the championship's sport without a line, and not
   * empty when the dialog opens.
   */
  candidatos: readonly ClubeApi[];
  fechar: FecharDialogo<readonly ClubeApi[]>;
}) {
  // In the order ticked: unticking removes, ticking again appends.
  const [marcados, setMarcados] = useState<readonly number[]>([]);
  // Gives the hidden caption an id unique in the page, so `aria-labelledby` can name the group.
  const id = useId();
  // Ticking 4, then 9, then 4 again leaves [9]; ticking 4 once more gives [9, 4].
  const alternar = (clubeId: number) =>
    setMarcados((m) => (m.includes(clubeId) ? m.filter((x) => x !== clubeId) : [...m, clubeId]));
  // On confirming, the ids are mapped back to clubs starting from `marcados`, not by filtering
  // `candidatos`, which would return them in list order and lose the order ticked. The button
  // stays disabled at zero, so a confirmed answer starts from at least one tick.
  return (
    <DialogoFormulario
      title="Adicionar várias equipas"
      width={360}
      actions={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button
            variant="contained"
            disabled={marcados.length === 0}
            onClick={() =>
              fechar(marcados.map((m) => candidatos.find((c) => c.id === m)).filter((c) => c !== undefined))
            }
          >
            {`Adicionar (${marcados.length})`}
          </Button>
        </>
      }
    >
      <Box
        role="group"
        aria-labelledby={`${id}-titulo`}
        sx={{ height: 420, maxHeight: '55vh', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <Box component="span" id={`${id}-titulo`} sx={{ display: 'none' }}>
          Clubes por adicionar
        </Box>
        {candidatos.map((clube) => (
          <FormControlLabel
            key={clube.id}
            control={
              <Checkbox
                checked={marcados.includes(clube.id)}
                onChange={() => alternar(clube.id)}
                sx={{ color: AppColors.textFaint, '&.Mui-checked': { color: AppColors.green } }}
              />
            }
            label={clube.nomeClube}
            sx={{ m: 0, '& .MuiFormControlLabel-label': { ...AppTextStyles.body } }}
          />
        ))}
      </Box>
    </DialogoFormulario>
  );
}
