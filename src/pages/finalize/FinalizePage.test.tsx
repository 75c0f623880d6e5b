import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { fakeServices } from '../../toolkit/testing/fakeServices';
import { withControllers } from '../../toolkit/testing/pageEntry';
import { TaskOutputType, TaskStatus } from '../../data/enums';
import { GenerationTask } from '../../data/GenerationTask';
import { TaskOutput } from '../../data/TaskOutput';
import { FinalizeController } from './FinalizeController';
import { FinalizePage } from './FinalizePage';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64');
const base64 = (content: string) => new TaskOutput({ type: TaskOutputType.base64, content });
const url = (content: string) => new TaskOutput({ type: TaskOutputType.url, content });

async function showPage(outputs: TaskOutput[]) {
  const task = new GenerationTask({ taskId: 't1', status: TaskStatus.succeeded, outputs });
  const controller = new FinalizeController(fakeServices(), 't1', task);
  render(withControllers(<FinalizePage />, controller));
  await act(async () => undefined);
  return controller;
}

const finalizeButton = () => within(screen.getByTestId('finalize-bar')).getByRole('button', { name: 'Finalize' });
const checkBox = (index: number) => screen.getByTestId(`output-check-${index}`);

describe('FinalizePage', () => {
  test('a base64 output that does not decode shows "artwork-not-found" in its own cell only', async () => {
    await showPage([base64('this is no picture'), base64(png), url('https://pictures.test/1.png')]);
    expect(within(screen.getByTestId('output-cell-0')).getByText('Artwork not found')).toBeVisible();
    for (const index of [1, 2]) {
      expect(within(screen.getByTestId(`output-cell-${index}`)).queryByText('Artwork not found')).toBeNull();
    }
    expect(within(screen.getByTestId('output-cell-1')).getByTestId('output-picture')).toHaveProp('source', [{ uri: `data:image/png;base64,${png}` }]);
  });

  test('one cell per output, the first one checked; taps choose, and finalize is off while nothing is chosen', async () => {
    const controller = await showPage([base64(png), url('https://pictures.test/1.png'), url('https://pictures.test/2.png')]);
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    expect(checkBox(0)).toBeChecked();
    expect(checkBox(1)).not.toBeChecked();
    expect(checkBox(2)).not.toBeChecked();

    fireEvent.press(screen.getByTestId('output-cell-2'));
    fireEvent.press(checkBox(0));
    expect(controller.selection).toEqual([2]);
    expect(checkBox(2)).toBeChecked();

    fireEvent.press(checkBox(2));
    expect(finalizeButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('output-cell-1'));
    expect(finalizeButton()).toBeEnabled();
  });

  test('a single output is shown whole, without a check box', async () => {
    await showPage([url('https://pictures.test/1.png')]);
    expect(screen.getByTestId('output-single')).toBeVisible();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(finalizeButton()).toBeEnabled();
  });

  test('a task without outputs shows "artwork-not-found"; finalize is off, re-generate on', async () => {
    await showPage([]);
    expect(screen.getByText('Artwork not found')).toBeVisible();
    expect(finalizeButton()).toBeDisabled();
    expect(within(screen.getByTestId('finalize-bar')).getByRole('button', { name: 'Re-Generate' })).toBeEnabled();
  });
});
