package pelnori.lunavale.vuvozudiza;

import static org.junit.Assert.*;

import org.junit.Test;

/** Runs on the development machine. */
public class ExampleUnitTest {

    @Test
    public void addition_isCorrect() throws Exception {
        assertEquals(4, 2 + 2);
    }
}
