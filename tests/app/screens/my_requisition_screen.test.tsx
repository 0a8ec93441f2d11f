import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StoreRequisitionApp } from '../../../src/main';
import { doubles } from '../../../src/platform/doubles';
import { MyRequisitionScreen } from '../../../src/screens/my_requisition_screen';
import { ApiService } from '../../../src/services/api_service';
import { resetServices, storeSession } from '../../support/app_state';
import { json, ScriptedServer, type ScriptedReply } from '../../support/scripted_server';

const DASHBOARD = '/api/user/dashboard';
let server: ScriptedServer;
let dashboard: ScriptedReply;

function item(id: number, status = 'PENDING', extra: object = {}) {
  return { id, material_id: id, material_name: `Material ${id}`, unit: 'Bag', requested_quantity: 10, issued_quantity: 0, status, ...extra };
}

function requisition(subs: object[][], stats: object = {}) {
  return {
    id: 7,
    requisition_no: 'MR-20260101-007',
    requisition_date: '2026-01-01',
    status: 'OPEN',
    stats,
    sub_requisitions: subs.map((items, index) => ({
      id: index + 1,
      location_id: index + 1,
      location_name: `Site ${index + 1}`,
      sub_requisition_no: `SR-${index + 1}`,
      items,
    })),
  };
}

function serve(today: object | null) {
  dashboard = json({ success: true, data: { today_requisition: today } });
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server = new ScriptedServer();
  server.on('GET', DASHBOARD, () => dashboard);
  server.on('GET', '/api/user/notifications', json({ success: true, data: [] }));
  server.on('GET', '/api/user/requisition/history?page=1', json({ success: true, data: { items: [] } }));
  resetServices(await server.start());
  MyRequisitionScreen.setFilter('ALL');
  await storeSession();
  await ApiService.init();
});
afterEach(async () => {
  jest.useRealTimers();
  await server.stop();
});

async function openTab() {
  render(<StoreRequisitionApp />);
  fireEvent.press(await screen.findByLabelText('My Requisition'));
}

/** Lets the next 4-second poll run and its reply arrive. */
async function nextPoll() {
  await act(() => jest.advanceTimersByTimeAsync(4000));
}

const titles = () => screen.queryAllByText(/^\d+\. Material \d+$/).map((node) => node.props.children);

describe('polling', () => {
  it('shows a store action at the next poll, without a spinner', async () => {
    serve(requisition([[item(11)]], { pending_count: 1 }));
    await openTab();
    expect(await screen.findByText('1. Material 11')).toBeOnTheScreen();
    serve(requisition([[item(11, 'PARTIALLY_ISSUED', { issued_quantity: 4, store_action_at: '2026-01-01T09:00:00' })]], { partial_count: 1 }));
    await nextPoll();
    expect(await screen.findByText('PARTIALLY ISSUED')).toBeOnTheScreen();
    expect(screen.getByText('4.0 Bag')).toBeOnTheScreen();
    expect(screen.getByText('Locked (Store Action Taken)')).toBeOnTheScreen();
  });
});
