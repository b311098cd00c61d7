// Run only by jest.after_env.test.ts, in a Jest of its own: each test prints console.error in another way.
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

/** Prints when it is unmounted, as a list's late update or a faulty clean-up would. */
function LoudOnUnmount() {
  useEffect(() => () => console.error('printed while the tree unmounts'), []);
  return <Text>shown</Text>;
}

describe('console.error', () => {
  it('in the test itself', () => {
    console.error('printed by the test');
  });

  it('while its tree unmounts', () => {
    render(<LoudOnUnmount />);
  });

  it('silenced by a spy the test sets up for an error it expects', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    console.error('expected');
    expect(spy).toHaveBeenCalledWith('expected');
    spy.mockRestore();
  });

  describe('between tests', () => {
    it('prints nothing itself', () => undefined);
    afterAll(() => console.error('printed between two tests'));
  });

  it('after a neighbour printed between tests', () => undefined);

  it('never', () => {
    render(<Text>quiet</Text>);
  });

  describe('after the last test', () => {
    it('prints nothing itself either', () => undefined);
    afterAll(() => console.error('printed after the last test'));
  });
});
